import { useState, type CSSProperties } from 'react';
import { ApiConstants } from '../SupportingFile/ApiConstants';
import placeholder from '../images/icons/placeholder2.png';
import './cardStyles';
import { afterNextFrame } from '../CustomFile/afterFrame';

export interface NetImageProps {
  /** A path under the image base. */
  path?: string;
  /** A whole address instead of `path`. */
  url?: string;
  width: number | string;
  height: number | string;
  fit?: CSSProperties['objectFit'];
  /** Rounds the picture (a circle at 50%). */
  radius?: number | string;
  /**
   * Fetched only once the frame that first draws it is on screen: a grid's first page shows
   * its prices without the pictures' fetching and parsing in front of its next frame.
   */
  afterPaint?: boolean;
}

// The pictures waiting for the frame that draws them, shown together in the task after it. A
// lazy picture out of the layout is not fetched; shown, it is fetched after the next frame's layout.
const waiting: HTMLImageElement[] = [];
function showAfterPaint(node: HTMLImageElement): void {
  // a redraw of a picture already shown (one still waiting is only listed twice)
  if (!node.classList.contains('ni-wait')) return;
  if (waiting.push(node) > 1) return;
  afterNextFrame(() => {
    for (const n of waiting.splice(0)) n.classList.remove('ni-wait');
  });
}

// React gives a new <img> its address twice, as it builds it and again once it is in the page;
// each starts the image loader. Given here once, as the element comes into the page.
function giveAddress(node: HTMLImageElement, src: string): void {
  if (!node.hasAttribute('src')) node.src = src;
}
const addressRefs = new Map<string, (node: HTMLImageElement | null) => void>();
/** The ref that gives a fixed picture (one of the app's own) its address once; one per address, so it stays attached. */
export function addressOnce(src: string): (node: HTMLImageElement | null) => void {
  let ref = addressRefs.get(src);
  if (!ref) {
    ref = (node) => void (node && giveAddress(node, src));
    addressRefs.set(src, ref);
  }
  return ref;
}
const placeholderRef = addressOnce(placeholder);
function pictureRef(src: string, afterPaint: boolean) {
  return (node: HTMLImageElement | null) => {
    if (!node) return;
    giveAddress(node, src);
    if (afterPaint) showAfterPaint(node);
  };
}

/** A network picture that fades in over the shared placeholder, which stays when it fails. */
export function NetImage({ path = '', url, width, height, fit = 'contain', radius, afterPaint = false }: NetImageProps) {
  // only a failure redraws: a picture that arrives is shown by its class alone, so a screen of
  // pictures coming in one by one costs no render each
  const [failed, setFailed] = useState<string | null>(null);
  const src = url ?? (path === '' ? '' : ApiConstants.imageBaseUrl + path);
  // no picture at all is the placeholder, asked of no server
  const shown = src !== '' && failed !== src;
  // the look is the stylesheet's; only what differs from it is written on the element
  const round = radius === undefined ? undefined : { borderRadius: radius };
  const picture = fit === 'contain' ? round : { ...round, objectFit: fit };
  return (
    <span className="ni" style={{ width, height, borderRadius: radius, overflow: radius === undefined ? undefined : 'hidden' }}>
      {shown && (
        <img
          key={src}
          ref={pictureRef(src, afterPaint)}
          alt=""
          loading="lazy"
          onLoad={(e) => e.currentTarget.classList.add('ni-in')}
          onError={() => setFailed(src)}
          className={afterPaint ? 'ni-fill ni-pic ni-wait' : 'ni-fill ni-pic'}
          style={picture}
        />
      )}
      {/* after the picture, so that the stylesheet drops it once the picture is in */}
      <img ref={placeholderRef} alt="" data-placeholder="" className="ni-fill ni-ph" style={round} />
    </span>
  );
}

/** A network picture fitted to the height of the box it fills, clipped round (the sub-sub-category tiles). */
export function RoundNetImage({ path, inset = 4 }: { path: string; inset?: number }) {
  return (
    <span style={{ position: 'relative', display: 'block', flex: '1 1 auto', minHeight: 0 }}>
      <span style={{ position: 'absolute', inset, display: 'flex', justifyContent: 'center', alignItems: 'center', containerType: 'size' }}>
        <span style={{ display: 'block', width: 'min(100cqw, 100cqh)', height: 'min(100cqw, 100cqh)' }}>
          <NetImage path={path} width="100%" height="100%" fit="cover" radius="50%" />
        </span>
      </span>
    </span>
  );
}
