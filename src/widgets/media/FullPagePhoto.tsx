import { useCachedPicture } from '../../platform/imageCache/useCachedPicture';
import { useEscapeKey } from '../../toolkit/escapeKey';
import { fill } from '../../toolkit/fill';
import { lazyScreen } from '../../toolkit/lazyScreen';
import { Navigator } from '../../toolkit/navigator';
import { colors } from '../../utils/app';
import { useApp } from '../../utils/useApp';
import { BgScreen } from '../BgScreen';
import { CloseIcon } from '../Icons';
import { TapAction } from '../motion/TapAction';
import type { ZoomablePhotoViewProps } from './ZoomablePhotoView';

// The zoom library is only needed once a picture is opened full-screen; when it cannot be fetched,
// the page says so.
const ZoomablePhotoView = lazyScreen<ZoomablePhotoViewProps, typeof import('./ZoomablePhotoView')>(
  () => import('./ZoomablePhotoView'),
  'default',
);

export interface FullPagePhotoProps {
  /** Address of the picture, taken from the disk cache like its thumbnail. */
  imgUrl: string;
}

/** The network picture's own full-screen page: the picture zoomable, and a close cross. */
export function FullPagePhoto({ imgUrl }: FullPagePhotoProps) {
  const context = useApp();
  const { state, onError } = useCachedPicture(imgUrl);
  // Escape closes the page as the back key does.
  const escapeRoot = useEscapeKey<HTMLDivElement>(() => void Navigator.of(context).maybePop());
  return (
    <BgScreen>
      <div data-screen="FullPagePhoto" style={fill} ref={escapeRoot}>
        {state.status === 'loaded' && (
          <ZoomablePhotoView src={state.src} onError={onError} request={state.request} />
        )}
        <div style={{ position: 'absolute', left: 12, top: 24 }}>
          <TapAction onTap={() => Navigator.of(context).pop()} label="Close">
            <CloseIcon size={38} color={colors.white} />
          </TapAction>
        </div>
      </div>
    </BgScreen>
  );
}
