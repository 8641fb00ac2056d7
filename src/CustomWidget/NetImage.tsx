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
          src={src}
          alt=""
          loading="lazy"
          onLoad={(e) => e.currentTarget.classList.add('ni-in')}
          onError={() => setFailed(src)}
          className="ni-fill ni-pic"
          style={picture}
        />
      )}
      {/* after the picture, so that the stylesheet drops it once the picture is in */}
      <img src={placeholder} alt="" data-placeholder="" className="ni-fill ni-ph" style={round} />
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
