import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { imageCache } from './imageCache';
import type { ShownPicture } from './shownPictures';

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

function shownState(picture: ShownPicture): CachedPictureState {
  return { status: 'loaded', src: picture.src, fromCache: picture.fromCache };
}

/**
 * The picture at `url` through the disk cache, as an address an <img> can show. Views of one picture
 * share one object address (see ShownPictures): a picture still in memory is shown from the first
 * render, without asking the cache. `onError` is for the <img>: bytes the browser cannot decode (a
 * broken answer that came as a picture) are dropped from the cache and downloaded once more; when
 * those fail too, or a picture shown by address fails, the view ends as failed.
 */
export function useCachedPicture(url: string): { state: CachedPictureState; onError: () => void } {
  // Only a look in render: the view holds the picture from its layout effect on, before it paints.
  const [state, setState] = useState<CachedPictureState>(() => {
    const held = imageCache().shown.peek(url);
    return held ? shownState(held) : { status: 'loading' };
  });
  // The address whose stored bytes failed once: its next load downloads it anew.
  const [redownload, setRedownload] = useState<string | undefined>();
  const retried = redownload === url;
  const shown = useRef(state);
  shown.current = state;

  useLayoutEffect(() => {
    let active = true;
    let held: ShownPicture | undefined;
    const cache = imageCache();
    const show = (picture: ShownPicture) => {
      held = picture;
      const current = shown.current;
      if (current.status !== 'loaded' || current.src !== picture.src) setState(shownState(picture));
    };
    const inMemory = retried ? undefined : cache.shown.take(url);
    if (inMemory) show(inMemory);
    else {
      if (shown.current.status !== 'loading') setState({ status: 'loading' });
      (retried ? cache.discard(url) : Promise.resolve())
        .then(() => cache.getPicture(url))
        .then((picture) => {
          if (!active) return;
          if (picture.kind === 'plain') {
            setState({ status: 'loaded', src: picture.url, fromCache: false, request: addressRequest });
            return;
          }
          // Another view of this address may have kept the same answer a moment ago.
          show(
            (!retried && cache.shown.take(url)) ||
              cache.shown.add(url, picture.blob, picture.fromCache, picture.freshUntil),
          );
        })
        .catch((error: unknown) => {
          logged(error);
          if (active) setState({ status: 'failed' });
        });
    }
    return () => {
      active = false;
      if (held) cache.shown.release(held);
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
