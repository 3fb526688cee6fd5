import { useCallback, useEffect, useState } from 'react';
import { imageCache } from './imageCache';

export type CachedPictureState =
  { status: 'loading' } | { status: 'loaded'; src: string; fromCache: boolean } | { status: 'failed' };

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
          setState({ status: 'loaded', src: picture.url, fromCache: false });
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
