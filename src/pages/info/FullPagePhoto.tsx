import { useState } from 'react';
import { useEscapeKey } from '../../toolkit/escapeKey';
import { lazyScreen } from '../../toolkit/lazyScreen';
import { Navigator } from '../../toolkit/navigator';
import { useScreenState } from '../../toolkit/screenState';
import { assetUrl, colors } from '../../utils/app';
import { useApp } from '../../utils/useApp';
import { BgScreen } from '../../widgets/BgScreen';
import { CloseIcon } from '../../widgets/Icons';
import { TapAction } from '../../widgets/motion/TapAction';
import { CircularSpinner } from '../../widgets/Spinners';
import type { PhotoZoomViewProps } from './PhotoZoomView';

// The zoom library is fetched only once a photo is opened; when it cannot be, the viewer says so.
const PhotoZoomView = lazyScreen<PhotoZoomViewProps, typeof import('./PhotoZoomView')>(
  () => import('./PhotoZoomView'),
  'default',
);

/** Exactly one picture: a built-in asset, or a network address. */
export type FullPagePhotoProps = (
  | { imgAssetName: string; imgUrl?: undefined }
  | { imgUrl: string; imgAssetName?: undefined }
) & {
  /** The picture's text alternative. */
  alt?: string;
};

/** The viewer's state: it holds only what the viewer was opened with, and chooses the picture from it. */
export class _FullPagePhoto {
  constructor(private readonly props: FullPagePhotoProps) {}

  /**
   * An asset from the app's own address (it wins when both are given), or a network picture over
   * http(s) only; anything else shows nothing.
   */
  get pictureAddress(): string | undefined {
    const { imgAssetName, imgUrl } = this.props;
    if (imgAssetName) return assetUrl(imgAssetName);
    if (!imgUrl) return undefined;
    try {
      const url = new URL(imgUrl);
      return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
    } catch {
      return undefined;
    }
  }
}

/** One photo over the whole screen, zoomable and pannable, with a close cross. */
export function FullPagePhoto(props: FullPagePhotoProps) {
  const context = useApp();
  const state = useScreenState(() => new _FullPagePhoto(props));
  const [loaded, setLoaded] = useState(false);
  const src = state.pictureAddress;
  // Escape closes the viewer as the back key does; focus then goes back to the photo that opened it.
  const escapeRoot = useEscapeKey<HTMLDivElement>(() => void Navigator.of(context).maybePop());
  return (
    <BgScreen>
      <div
        data-screen="FullPagePhoto"
        ref={escapeRoot}
        data-photo={loaded ? 'loaded' : 'loading'}
        style={{
          position: 'absolute',
          inset: 0,
          overflow: 'hidden',
          background: loaded ? colors.black : colors.white,
        }}
      >
        {src && <PhotoZoomView src={src} alt={props.alt ?? 'Photo'} onLoad={() => setLoaded(true)} />}
        {!loaded && (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              pointerEvents: 'none',
            }}
          >
            <CircularSpinner color={colors.white} size={20} strokeWidth={4} />
          </div>
        )}
        <div style={{ position: 'absolute', left: 12, top: 24 }}>
          <TapAction label="Close" onTap={() => Navigator.of(context).pop()}>
            <CloseIcon size={38} color={colors.white} />
          </TapAction>
        </div>
      </div>
    </BgScreen>
  );
}
