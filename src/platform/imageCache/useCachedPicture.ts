import { useCallback, useEffect, useRef, useState } from 'react';
import { imageCache } from './imageCache';

/**
 * How an <img> asks for a picture that it shows by its address (one the cache could not read): as the
 * cache's own requests do, without the browser's credentials and without a referrer.
 */
export const addressRequest = { crossOrigin: 'anonymous', referrerPolicy: 'no-referrer' } as const;

export type CachedPictureState =
  | { status: 'loading' }
  /** `request`: the attributes of the <img> that loads `src` itself, for a picture shown by address. */
  | { status: 'loaded'; src: string; fromCache: boolean; request?: typeof addressRequest }
  | { status: 'failed' };

function logged(error: unknown): void {
  console.log(error instanceof Error ? error.message : error);
}

/**
 * The picture at `url` through the disk cache, as an address an <img> can show. The object address
 * lives as long as the component shows that picture. `onError` is for the <img>: bytes the browser
 * cannot decode (a broken answer that came as a picture) are dropped from the cache and downloaded
 * once more; when those fail too, or a picture shown by address fails, the view ends as failed.
 */
export function useCachedPicture(url: string): { state: CachedPictureState; onError: () => void } {
  const [state, setState] = useState<CachedPictureState>({ status: 'loading' });
  // The address whose stored bytes failed once: its next load downloads it anew.
  const [redownload, setRedownload] = useState<string | undefined>();
  const retried = redownload === url;
  const shown = useRef(state);
  shown.current = state;

  useEffect(() => {
    let active = true;
    let objectUrl: string | undefined;
    setState({ status: 'loading' });
    const cache = imageCache();
    (retried ? cache.discard(url) : Promise.resolve())
      .then(() => cache.getPicture(url))
      .then((picture) => {
        if (!active) return;
        if (picture.kind === 'plain') {
          setState({ status: 'loaded', src: picture.url, fromCache: false, request: addressRequest });
          return;
        }
        objectUrl = URL.createObjectURL(picture.blob);
        setState({ status: 'loaded', src: objectUrl, fromCache: picture.fromCache });
      })
      .catch((error: unknown) => {
        logged(error);
        if (active) setState({ status: 'failed' });
      });
    return () => {
      active = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url, retried]);

  const onError = useCallback(() => {
    const current = shown.current;
    if (current.status !== 'loaded') return;
    // Shown by address, the picture never was in the cache.
    if (!current.request && !retried) {
      setRedownload(url);
      return;
    }
    if (!current.request) imageCache().discard(url).catch(logged);
    setState({ status: 'failed' });
  }, [url, retried]);
  return { state, onError };
}
