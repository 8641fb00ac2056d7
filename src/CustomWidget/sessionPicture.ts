// Pictures only their owner may see (identity-document and return photos): on the API's
// own origin they are fetched with the session token and shown from memory; anywhere
// else (a CDN) the token never goes, and the address is shown as it is.
import { useEffect, useState } from 'react';
import { sessionPicture } from '../network/request';
import { ApiConstants } from '../SupportingFile/ApiConstants';

const originOf = (address: string) => {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
};

/** Whether a picture's address is one the session token may go to. */
export function takesSession(address: string, apiBase: string = ApiConstants.baseUrl): boolean {
  const o = originOf(address);
  return o !== null && o === originOf(apiBase);
}

/**
 * The address to draw for a picture path: undefined while it is fetched, '' when it
 * could not be, else a local blob address (released when the path changes or the
 * picture goes) or, off the API's origin, the plain address.
 */
export function useSessionPicture(path: string | null): string | undefined {
  const address = path === null || path === '' ? '' : ApiConstants.imageBaseUrl + path;
  const session = address !== '' && takesSession(address);
  const [shown, setShown] = useState<{ address: string; url: string } | null>(null);
  useEffect(() => {
    if (!session) return;
    const abort = new AbortController();
    let made: string | null = null;
    void sessionPicture(address, abort.signal).then((blob) => {
      if (abort.signal.aborted) return;
      made = blob ? URL.createObjectURL(blob) : null;
      setShown({ address, url: made ?? '' });
    });
    return () => {
      abort.abort();
      if (made) URL.revokeObjectURL(made);
    };
  }, [address, session]);
  if (!session) return address;
  return shown?.address === address ? shown.url : undefined;
}
