import type { ReactNode } from 'react';
import { useCachedPicture } from '../../platform/imageCache/useCachedPicture';

export interface RemotePictureProps {
  url: string;
  /** Width and height of the box and the picture. */
  size: number;
  /** What the box shows until the picture is there; it stays when the picture cannot be loaded. */
  placeholder?: ReactNode;
}

/** A decorative network picture through the disk cache, in a fixed square box, without an error view. */
export function RemotePicture({ url, size, placeholder }: RemotePictureProps) {
  const { state, onError } = useCachedPicture(url);
  return (
    <div
      data-remote-picture={state.status}
      style={{
        width: size,
        height: size,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {state.status === 'loaded' ? (
        // Scaled down to fit the box, never up, its proportions kept.
        <img
          src={state.src}
          alt=""
          draggable={false}
          onError={onError}
          style={{ width: size, height: size, objectFit: 'scale-down' }}
        />
      ) : (
        placeholder
      )}
    </div>
  );
}
