import { memo, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import type { EmblaCarouselType } from 'embla-carousel';
import type { BannerDataModel } from '../Model/HomeDataModel';
import { colors } from '../theme';
import { HomeImage } from '../CustomWidget/HomeImage';
import bannerPlaceholderImage from '../images/icons/placeholder.jpeg';

const AUTO_PLAY_MS = 4000;
// Embla's duration is not in ms; this gives about 800 ms per slide.
const DURATION = 40;

const easeOut = (x: number) => 1 - (1 - x) * (1 - x);

/** Each slide's scale: smaller the further it is from the centre, in slides. */
function tweenScale(api: EmblaCarouselType): void {
  const engine = api.internalEngine();
  const progress = api.scrollProgress();
  const snaps = api.scrollSnapList();
  const slides = api.slideNodes();
  snaps.forEach((snap, index) => {
    let diff = snap - progress;
    if (engine.options.loop) {
      for (const point of engine.slideLooper.loopPoints) {
        const target = point.target();
        if (point.index === index && target !== 0) diff = Math.sign(target) < 0 ? snap - (1 + progress) : snap + (1 - progress);
      }
    }
    const distance = Math.abs(diff) * snaps.length;
    const scale = easeOut(Math.min(1, Math.max(0, 1 - 0.3 * distance)));
    const inner = slides[index]?.firstElementChild as HTMLElement | null;
    if (inner) inner.style.transform = `scale(${scale})`;
  });
}

export interface HomeBannerCarouselProps<B extends { photo: string } = BannerDataModel> {
  banners: B[];
  onTap: (banner: B) => void;
  /** Tells scenarios apart: "banner", "lower_banner", "footwear". */
  name: string;
  /**
   * "home": slides shrink away from the centre, the band is a share of the width, the dots
   * sit centred under it. "flat": a band of `height` pixels, whole slides, the dots
   * (light grey, the current one brand blue) at its bottom right.
   */
  look?: 'home' | 'flat';
  height?: number;
}

/**
 * True from the task after the carousel's first frame has painted. The carousel measures
 * its slides when it starts, which forces the layout of the whole page: started after
 * the first paint, it reads the layout that frame made instead. Until then the band shows
 * its first slide in place, as the started carousel does.
 */
function useLiveAfterPaint(): boolean {
  const [live, setLive] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => setLive(true))));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return live;
}

/**
 * A looping banner carousel that advances every 4 seconds and pauses while touched,
 * with its own dots. Each carousel keeps its own slide index.
 */
export const HomeBannerCarousel = memo(function HomeBannerCarousel<B extends { photo: string }>({ banners, onTap, name, look = 'home', height = 160 }: HomeBannerCarouselProps<B>) {
  const flat = look === 'flat';
  const [emblaRef, emblaApi] = useEmblaCarousel({ loop: banners.length > 1, duration: DURATION });
  const [index, setIndex] = useState(0);
  const held = useRef(false);
  const live = useLiveAfterPaint();

  useEffect(() => {
    if (!emblaApi) return;
    const onSelect = () => setIndex(emblaApi.selectedScrollSnap());
    const onScroll = () => tweenScale(emblaApi);
    const hold = () => (held.current = true);
    const release = () => (held.current = false);
    emblaApi.on('select', onSelect).on('pointerDown', hold).on('pointerUp', release);
    if (!flat) emblaApi.on('scroll', onScroll).on('reInit', onScroll);
    if (!flat) tweenScale(emblaApi);
    const timer = setInterval(() => {
      if (!held.current) emblaApi.scrollNext();
    }, AUTO_PLAY_MS);
    return () => {
      clearInterval(timer);
      emblaApi.off('select', onSelect).off('scroll', onScroll).off('reInit', onScroll).off('pointerDown', hold).off('pointerUp', release);
    };
  }, [emblaApi, flat]);

  const goTo = useCallback((i: number) => emblaApi?.scrollTo(i), [emblaApi]);

  const dots = banners.map((_, i) => (
    <button
      key={i}
      type="button"
      aria-label={`slide ${i + 1}`}
      aria-current={i === index}
      data-dot={i}
      onClick={() => goTo(i)}
      style={
        flat
          ? { width: 8, height: 8, padding: 0, border: 0, borderRadius: '50%', background: i === index ? colors.brand : colors.borderLight, cursor: 'pointer' }
          : { width: 8, height: 8, padding: 0, border: 0, borderRadius: 2, background: colors.brand, opacity: i === index ? 0.9 : 0.4, cursor: 'pointer' }
      }
    />
  ));

  return (
    <div data-carousel={name} style={{ padding: '8px 0', position: 'relative' }}>
      <div ref={live ? emblaRef : undefined} style={flat ? { overflow: 'hidden', height } : { overflow: 'hidden', height: 'calc(100vw / 2.3)', maxHeight: 260 }}>
        <div style={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
          {banners.map((b, i) => (
            <div key={i} data-slide={i} style={{ flex: '0 0 100%', minWidth: 0, height: '100%', padding: '0 12px', boxSizing: 'border-box' }}>
              <div role="button" tabIndex={-1} aria-label={`banner ${i + 1}`} onClick={() => onTap(b)} style={{ width: '100%', height: '100%', cursor: 'pointer' }}>
                <HomeImage path={b.photo} placeholder={bannerPlaceholderImage} fit="fill" radius={8} width="100%" height="100%" />
              </div>
            </div>
          ))}
        </div>
      </div>
      {flat ? (
        <div style={{ position: 'absolute', right: 20, bottom: 16, display: 'flex', gap: 6 }}>{dots}</div>
      ) : (
        <div style={{ display: 'flex', justifyContent: 'center', gap: 6, marginTop: 8 }}>{dots}</div>
      )}
    </div>
  );
}) as <B extends { photo: string }>(props: HomeBannerCarouselProps<B>) => ReactElement;
