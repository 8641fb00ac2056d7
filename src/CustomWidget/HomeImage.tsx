import { useState, type CSSProperties } from 'react';
import { ApiConstants } from '../SupportingFile/ApiConstants';

export interface HomeImageProps {
  /** Path relative to the image base. */
  path: string;
  /** A whole address to draw instead (a picture fetched with the session). */
  url?: string;
  /** Shown while the picture loads. */
  placeholder: string;
  /** Shown when it fails (the placeholder when not given). */
  failed?: string;
  failedFit?: CSSProperties['objectFit'];
  fit?: CSSProperties['objectFit'];
  width: number | string;
  height: number | string;
  radius?: number;
}

/** A picture from the image base with a local placeholder while it loads and when it fails. */
export function HomeImage({ path, url, placeholder, failed = placeholder, failedFit, fit = 'contain', width, height, radius = 0 }: HomeImageProps) {
  const src = url ?? ApiConstants.imageBaseUrl + path;
  // The state belongs to one address: a new path starts loading again.
  const [seen, setSeen] = useState<{ src: string; state: 'loading' | 'loaded' | 'failed' }>({ src, state: 'loading' });
  const state = seen.src === src ? seen.state : 'loading';
  const setState = (s: 'loaded' | 'failed') => setSeen({ src, state: s });
  const layer: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', borderRadius: radius };
  return (
    <span style={{ position: 'relative', display: 'block', width, height, overflow: 'hidden', borderRadius: radius }} data-image-state={state}>
      {state === 'loading' && <img src={placeholder} alt="" style={{ ...layer, objectFit: fit }} />}
      {state === 'failed' && <img src={failed} alt="" style={{ ...layer, objectFit: failedFit ?? fit }} />}
      {state !== 'failed' && (
        <img
          key={src}
          src={src}
          alt=""
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          style={{ ...layer, objectFit: fit, opacity: state === 'loaded' ? 1 : 0 }}
        />
      )}
    </span>
  );
}
