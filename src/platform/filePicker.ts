// One local file of any type, chosen by the user. In a browser a hidden file input, opened within the
// tap that asked for it (browsers open a file chooser only during a user activation); on a phone the
// file-picker plugin, fetched when first used.
import { base64Bytes } from './base64';
import { isNativePlatform } from './detection';

export interface PickedFile {
  /** The file's own name, without any folder. */
  readonly name: string;
  /** Its MIME type, "" when the platform does not know it. */
  readonly type: string;
  read(): Promise<Uint8Array>;
}

export interface FilePickerPlatform {
  /** One file, or undefined when the user cancels; fails when the platform cannot pick. */
  pick(): Promise<PickedFile | undefined>;
}

/** A hidden `<input type=file>` that answers its `change` (a file) or its `cancel` (none). */
export const webFilePicker: FilePickerPlatform = {
  pick() {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.hidden = true;
      input.setAttribute('data-file-picker', '');
      input.setAttribute('aria-hidden', 'true');
      input.tabIndex = -1;
      const done = (file: File | undefined) => {
        input.remove();
        resolve(
          file && {
            name: file.name,
            type: file.type,
            read: async () => new Uint8Array(await file.arrayBuffer()),
          },
        );
      };
      input.addEventListener('change', () => done(input.files?.[0]), { once: true });
      input.addEventListener('cancel', () => done(undefined), { once: true });
      document.body.append(input);
      input.click();
    });
  },
};

// The plugin rejects a dismissed picker with this text.
const pickCanceled = 'pickFiles canceled.';

const nativeFilePicker: FilePickerPlatform = {
  async pick() {
    const { FilePicker } = await import('@capawesome/capacitor-file-picker');
    let files: Awaited<ReturnType<typeof FilePicker.pickFiles>>['files'];
    try {
      ({ files } = await FilePicker.pickFiles({ limit: 1, readData: true }));
    } catch (error) {
      if (error instanceof Error && error.message === pickCanceled) return undefined;
      throw error;
    }
    const file = files[0];
    if (!file) return undefined;
    return {
      name: file.name,
      type: file.mimeType ?? '',
      read: async () => {
        if (file.data === undefined) throw new Error('the picked file holds no data');
        return base64Bytes(file.data);
      },
    };
  },
};

export const filePicker: { platform: FilePickerPlatform; pick(): Promise<PickedFile | undefined> } = {
  platform: isNativePlatform() ? nativeFilePicker : webFilePicker,
  pick() {
    return filePicker.platform.pick();
  },
};
