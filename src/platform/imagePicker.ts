// One picture from the camera or the gallery. In a browser our own file input asks for it; on a phone
// the camera plugin does, loaded only there. Either way the picture comes back whole, as taken.
import { base64Bytes } from './base64';
import { isNativePlatform } from './detection';

export type ImageSource = 'camera' | 'gallery';

export interface PickedImage {
  /** The file's own name where the platform gives one ("IMG_2041.jpg"); it may lack an extension. */
  name: string;
  /** The MIME type ("image/jpeg"), "" when unknown. */
  type: string;
  /** Reads the whole picture; fails when the file cannot be read. */
  bytes(): Promise<Uint8Array>;
}

export interface ImagePickerPlatform {
  /** The picture, or undefined when the user cancels. */
  pick(source: ImageSource): Promise<PickedImage | undefined>;
}

/**
 * A file input made for one pick. It must be clicked while the tap that asked for it is still being
 * handled: browsers open a chooser only on a user's activation. It stays in the page until it answers.
 */
export const browserImagePicker: ImagePickerPlatform = {
  pick(source) {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.dataset.imagePicker = source;
      input.hidden = true;
      const finish = (picked: PickedImage | undefined) => {
        input.remove();
        resolve(picked);
      };
      input.addEventListener(
        'change',
        () => {
          const file = input.files?.[0];
          finish(
            file
              ? {
                  name: file.name,
                  type: file.type,
                  bytes: async () => new Uint8Array(await file.arrayBuffer()),
                }
              : undefined,
          );
        },
        { once: true },
      );
      input.addEventListener('cancel', () => finish(undefined), { once: true });
      document.body.append(input);
      input.click();
    });
  },
};

// What the camera plugin says when the user leaves its screen without a picture.
const cancelled = /cancel/i;

const nativeImagePicker: ImagePickerPlatform = {
  async pick(source) {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    let photo: Awaited<ReturnType<typeof Camera.getPhoto>>;
    try {
      photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Base64,
        quality: 100,
      });
    } catch (error) {
      if (error instanceof Error && cancelled.test(error.message)) return undefined;
      throw error;
    }
    const base64 = photo.base64String ?? '';
    const format = photo.format;
    return {
      name: `picture.${format}`,
      type: `image/${format === 'jpg' ? 'jpeg' : format}`,
      bytes: async () => base64Bytes(base64),
    };
  },
};

export const imagePicker = {
  platform: (isNativePlatform() ? nativeImagePicker : browserImagePicker) as ImagePickerPlatform,

  /** One picture from `source` in full size, or undefined when the user cancels. */
  pick(source: ImageSource): Promise<PickedImage | undefined> {
    return imagePicker.platform.pick(source);
  },
};
