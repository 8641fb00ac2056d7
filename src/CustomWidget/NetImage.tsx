import { useState, type CSSProperties } from 'react';
import { ApiConstants } from '../SupportingFile/ApiConstants';
import placeholder from '../images/icons/placeholder2.png';
import './cardStyles';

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
}

/** A network picture that fades in over the shared placeholder, which stays when it fails. */
export function NetImage({ path = '', url, width, height, fit = 'contain', radius }: NetImageProps) {
  const [state, setState] = useState<{ src: string; kind: 'loading' | 'loaded' | 'failed' } | null>(null);
  const src = url ?? (path === '' ? '' : ApiConstants.imageBaseUrl + path);
  // a new address starts over; no picture at all is the placeholder, asked of no server
  const kind = src === '' ? 'failed' : state?.src === src ? state.kind : 'loading';
  // the look is the stylesheet's; only what differs from it is written on the element
  const round = radius === undefined ? undefined : { borderRadius: radius };
  const picture = fit === 'contain' ? round : { ...round, objectFit: fit };
  return (
    <span className="ni" style={{ width, height, borderRadius: radius, overflow: radius === undefined ? undefined : 'hidden' }}>
      {kind !== 'loaded' && <img src={placeholder} alt="" data-placeholder="" className="ni-fill" style={round} />}
      {kind !== 'failed' && (
        <img
          key={src}
          src={src}
          alt=""
          loading="lazy"
          onLoad={() => setState({ src, kind: 'loaded' })}
          onError={() => setState({ src, kind: 'failed' })}
          className={kind === 'loaded' ? 'ni-fill ni-pic ni-in' : 'ni-fill ni-pic'}
          style={picture}
        />
      )}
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
