// The product page's gallery: one page per picture, each zoomable with two fingers (or
// ctrl + wheel), and a row of dots. The picture in view sits closer to the edges.
import { memo, useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import { ApiConstants } from '../SupportingFile/ApiConstants';
import { colors } from '../theme';

export const MIN_SCALE = 0.1;
export const MAX_SCALE = 2.6;
/** Free room around the picture's bounds while panning a zoomed picture. */
const PAN_MARGIN = 20;

export const clampScale = (s: number) => Math.min(MAX_SCALE, Math.max(MIN_SCALE, s));

/** The scale after a pinch that went from `startDistance` to `distance` between the fingers. */
export function pinchScale(startScale: number, startDistance: number, distance: number): number {
  return startDistance > 0 ? clampScale((startScale * distance) / startDistance) : startScale;
}

/** The scale after one wheel step with ctrl held (a pinch on a touchpad). */
export const wheelScale = (scale: number, deltaY: number) => clampScale(scale * Math.exp(-deltaY / 200));

/** How far a picture of `size` at `scale` may be moved from its centre on one axis. */
export const panLimit = (size: number, scale: number) => Math.max(0, ((scale - 1) * size) / 2) + PAN_MARGIN;

const clamp = (v: number, limit: number) => Math.min(limit, Math.max(-limit, v));

interface Zoom {
  scale: number;
  x: number;
  y: number;
}

const UNZOOMED: Zoom = { scale: 1, x: 0, y: 0 };

type Touches = { length: number; [i: number]: { clientX: number; clientY: number } };
const distanceOf = (t: Touches) => Math.hypot(t[0].clientX - t[1].clientX, t[0].clientY - t[1].clientY);

/** One zoomable page; tells the pager while it is zoomed so swiping pauses. */
function ZoomView({ children, onZoomed }: { children: React.ReactNode; onZoomed: (zoomed: boolean) => void }) {
  const box = useRef<HTMLDivElement>(null);
  const [zoom, setZoom] = useState<Zoom>(UNZOOMED);
  const zoomRef = useRef(zoom);
  zoomRef.current = zoom;
  const gesture = useRef<{ kind: 'pinch'; startDistance: number; startScale: number } | { kind: 'pan'; x: number; y: number; startX: number; startY: number } | null>(null);

  const apply = useCallback(
    (z: Zoom) => {
      const el = box.current;
      const w = el?.clientWidth ?? 0;
      const h = el?.clientHeight ?? 0;
      const next = { scale: z.scale, x: clamp(z.x, panLimit(w, z.scale)), y: clamp(z.y, panLimit(h, z.scale)) };
      setZoom(next);
      onZoomed(next.scale !== 1);
    },
    [onZoomed],
  );

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // not passive: the page must not scroll while the wheel zooms
    const onWheel = (e: WheelEvent) => {
      if (!e.ctrlKey) return;
      e.preventDefault();
      apply({ ...zoomRef.current, scale: wheelScale(zoomRef.current.scale, e.deltaY) });
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  }, [apply]);

  const onTouchStart = (e: React.TouchEvent) => {
    if (e.touches.length === 2) gesture.current = { kind: 'pinch', startDistance: distanceOf(e.touches), startScale: zoomRef.current.scale };
    else if (e.touches.length === 1 && zoomRef.current.scale !== 1) {
      gesture.current = { kind: 'pan', x: e.touches[0].clientX, y: e.touches[0].clientY, startX: zoomRef.current.x, startY: zoomRef.current.y };
    }
  };
  const onTouchMove = (e: React.TouchEvent) => {
    const g = gesture.current;
    if (!g) return;
    e.stopPropagation();
    if (g.kind === 'pinch' && e.touches.length === 2) apply({ ...zoomRef.current, scale: pinchScale(g.startScale, g.startDistance, distanceOf(e.touches)) });
    else if (g.kind === 'pan' && e.touches.length === 1) apply({ ...zoomRef.current, x: g.startX + e.touches[0].clientX - g.x, y: g.startY + e.touches[0].clientY - g.y });
  };
  const onTouchEnd = (e: React.TouchEvent) => {
    if (e.touches.length === 0) gesture.current = null;
  };

  return (
    <div
      ref={box}
      data-zoom={zoom.scale.toFixed(2)}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      style={{ width: '100%', height: '100%', overflow: 'hidden', touchAction: zoom.scale !== 1 ? 'none' : 'pan-y' }}
    >
      <div style={{ width: '100%', height: '100%', transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`, transformOrigin: 'center' }}>{children}</div>
    </div>
  );
}

/** One picture: its box comes closer to the edges, slowly, when it is the page in view. */
export function slider(images: string[], index: number, active: boolean) {
  const style: CSSProperties = {
    position: 'absolute',
    inset: active ? 10 : 20,
    backgroundImage: `url("${encodeURI(ApiConstants.imageBaseUrl + images[index])}")`,
    backgroundSize: 'contain',
    backgroundRepeat: 'no-repeat',
    backgroundPosition: 'center',
    transition: 'inset 3s cubic-bezier(0.645, 0.045, 0.355, 1)',
  };
  return <div data-slide-image={images[index]} data-active={active} style={style} />;
}

export interface GalleryProps {
  /** Swiping starts only once this is true: the pager measures the laid-out page when it starts. */
  live: boolean;
  images: string[];
  currentImage: number;
  onPageChanged: (index: number) => void;
}

/** The pager (360 high, the screen's width) and its dots, 380 in all. */
export const ProductGallery = memo(function ProductGallery({ live, images, currentImage, onPageChanged }: GalleryProps) {
  const zoomed = useRef(false);
  const [emblaRef, emblaApi] = useEmblaCarousel({ loop: false, startIndex: currentImage, watchDrag: () => !zoomed.current });
  const onZoomed = useCallback((z: boolean) => (zoomed.current = z), []);
  const current = useRef(currentImage);
  current.current = currentImage;

  useEffect(() => {
    if (!emblaApi) return;
    const onSelect = () => onPageChanged(emblaApi.selectedScrollSnap());
    emblaApi.on('select', onSelect);
    return () => {
      emblaApi.off('select', onSelect);
    };
  }, [emblaApi, onPageChanged]);

  // new pictures (a reload, another variant) keep the index in view
  const key = images.join('\n');
  useEffect(() => {
    if (!emblaApi) return;
    emblaApi.reInit();
    emblaApi.scrollTo(Math.min(current.current, images.length - 1), true);
  }, [emblaApi, key, images.length]);

  return (
    <div data-gallery="" style={{ height: 380 }}>
      <div ref={live ? emblaRef : undefined} style={{ overflow: 'hidden', height: 360, width: '100%' }}>
        <div style={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
          {images.map((_, i) => (
            <div key={`${i}:${images[i]}`} data-page={i} style={{ flex: '0 0 100%', minWidth: 0, height: '100%', position: 'relative' }}>
              <ZoomView onZoomed={onZoomed}>{slider(images, i, i === currentImage)}</ZoomView>
            </div>
          ))}
        </div>
      </div>
      <div data-dots="" style={{ height: 20, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        {images.map((_, i) => (
          <span key={i} data-dot={i} aria-current={i === currentImage} style={{ width: 10, height: 10, margin: '0 3px', borderRadius: '50%', background: i === currentImage ? colors.brand : colors.borderLight }} />
        ))}
      </div>
    </div>
  );
});
