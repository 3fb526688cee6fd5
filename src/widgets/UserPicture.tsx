import { useState } from 'react';
import { App, assetUrl, colors } from '../utils/app';

export interface UserPictureProps {
  /** The picture's network address; undefined shows the built-in picture. */
  url: string | undefined;
  /** Radius of the circle in px. */
  radius: number;
}

/**
 * The user's round picture on light grey: the picture at `url` as a plain network picture (not
 * the disk cache), or the built-in profile picture when there is no address. A picture that cannot
 * be loaded, or an empty address, leaves the grey circle.
 */
export function UserPicture({ url, radius }: UserPictureProps) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const src = url === undefined ? assetUrl(App.asset.profileMan) : url;
  const showPicture = src !== '' && failed !== src;
  return (
    <div
      data-user-picture=""
      style={{
        width: 2 * radius,
        height: 2 * radius,
        flex: 'none',
        borderRadius: '50%',
        background: colors.pictureGrey,
        overflow: 'hidden',
      }}
    >
      {showPicture && (
        <img
          src={src}
          alt=""
          draggable={false}
          onError={() => setFailed(src)}
          style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
    </div>
  );
}
