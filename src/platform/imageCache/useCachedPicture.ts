import { useCallback, useEffect, useState } from 'react';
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

/**
 * The picture at `url` through the disk cache, as an address an <img> can show. The object address
 * lives as long as the component shows that picture. `onError` is for the <img>: a picture the
 * browser cannot decode (or one shown by address that fails) ends as failed.
 */
export function useCachedPicture(url: string): { state: CachedPictureState; onError: () => void } {
  const [state, setState] = useState<CachedPictureState>({ status: 'loading' });

  useEffect(() => {
    let active = true;
    let objectUrl: string | undefined;
    setState({ status: 'loading' });
    imageCache()
      .getPicture(url)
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
        console.log(error instanceof Error ? error.message : error);
        if (active) setState({ status: 'failed' });
      });
    return () => {
      active = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);

  const onError = useCallback(() => setState({ status: 'failed' }), []);
  return { state, onError };
}
