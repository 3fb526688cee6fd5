// The profile screen's state: single-field edits checked here, sent to the back end and, once
// accepted, written into the shared record and into the stored record's one field; and the avatar,
// which shrinks with the scroll offset and uploads a new picture. Nothing is stored after a sign-out.
import { UserGateway } from '../../gateways/userGateway';
import type { User } from '../../models/user';
import { bytesBase64 } from '../../platform/base64';
import { type ImageSource, imagePicker, type PickedImage } from '../../platform/imagePicker';
import type { BuildContext } from '../../toolkit/buildContext';
import { App } from '../../utils/app';
import { savedNotKept, somethingErrorOccured, UserFacingError } from '../../utils/failures';
import { Toasty } from '../../utils/toasty';
import { Validator } from '../../utils/validator';
import type { EditableFieldController } from '../../widgets/EditableTextField';
import { ScrollController } from '../../widgets/ScrollableHeader';

/** The keys of the editable rows: the rule's name and the back end's JSON key at once. */
export type ProfileKey = 'Name' | 'Phone' | 'Address';

const fieldOf = { Name: 'name', Phone: 'mobileNumber', Address: 'address' } as const;

/** The failure text to show for a request that failed. */
function requestFailureText(error: unknown): string {
  return error instanceof UserFacingError ? error.message : somethingErrorOccured;
}

const mimeExtensions: Record<string, string> = { 'image/jpeg': 'jpg', 'image/svg+xml': 'svg' };

/**
 * The extension sent with a picture: the text after the last "." of the file's name, or, when the
 * name has none, the MIME type's (image/jpeg → jpg). A path or an address is never looked at: its
 * last "." may lie in a folder or a host name.
 */
export function pictureExtension(name: string, type: string): string {
  const dot = name.lastIndexOf('.');
  const own = dot < 0 ? '' : name.slice(dot + 1);
  if (own !== '') return own;
  const mime = type.toLowerCase();
  return mimeExtensions[mime] ?? (mime.startsWith('image/') ? mime.slice('image/'.length) : '');
}

/** A redraw signal without a value of its own. */
export class Notifier {
  private readonly listeners = new Set<() => void>();

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export class _ProfilePageState {
  readonly scrollController = new ScrollController();
  avatarRadius = 60;
  showCameraBadge = true;
  isUploading = false;
  /** The picture the picker answered last. */
  pickedImage: PickedImage | undefined;
  readonly avatarNotifier = new Notifier();
  /** The screen's context, set at every build. */
  context: BuildContext | undefined;

  private readonly settings = App.settings;
  // The sign-out epoch the screen was opened in: answers that arrive after a sign-out store nothing.
  private readonly epoch = App.settings.currentEpoch;

  constructor(readonly user: User) {}

  private get signedOut(): boolean {
    return this.settings.currentEpoch !== this.epoch;
  }

  private toasty(): Toasty | undefined {
    return this.context ? Toasty.of(this.context) : undefined;
  }

  /** The rules of the row's key; a value that fails them is told with a warning. */
  _isValid(key: string, value: string): boolean {
    // The on-screen keyboard closes, whatever the outcome.
    const focused = document.activeElement;
    if (focused instanceof HTMLInputElement) focused.blur();
    let warning: string | undefined;
    if (key === 'Name') {
      if (Validator.isEmpty(value)) warning = 'Name is required !';
      else if (!Validator.isValidLength(value, 2, 50))
        warning = 'Name should be between 2 to 50 characters !';
    } else if (key === 'Address') {
      if (!Validator.isEmpty(value) && !Validator.isValidLength(value, 8, 250)) {
        warning = 'Address should be between 8 to 250 characters !';
      }
    } else if (key === 'Phone') {
      if (!Validator.isEmpty(value) && !Validator.isValidMobile(value))
        warning = 'Enter valid mobile number!';
    } else {
      return false;
    }
    if (warning === undefined) return true;
    this.toasty()?.showWarning(warning);
    return false;
  }

  /** Confirms one row: the value as typed goes to the back end, and into the record once it is accepted. */
  _onDone = (controller: EditableFieldController, value: string, key: ProfileKey): void => {
    if (!this._isValid(key, value)) return;
    controller.startLoading();
    void this.update(controller, value, key);
  };

  private async update(controller: EditableFieldController, value: string, key: ProfileKey): Promise<void> {
    let answer: Awaited<ReturnType<typeof UserGateway.updateUser>>;
    try {
      answer = await UserGateway.updateUser(key, value, this.user);
    } catch (error) {
      controller.completeLoading(false);
      this.toasty()?.showError(requestFailureText(error));
      return;
    }
    if (!answer.isSuccess) {
      controller.completeLoading(false);
      this.toasty()?.showError(answer.messages ?? '');
      return;
    }
    if (this.signedOut) return;
    const field = fieldOf[key];
    this.user[field] = value;
    try {
      // Only this field: the shared record's counters may be older than the stored ones.
      await this.settings.updateLocalData(
        (stored) => {
          stored[field] = value;
        },
        { epoch: this.epoch, keepAside: true },
      );
    } catch (error) {
      // The back end holds the change; the device writes it again at its next start.
      console.log('Error setting local data(profile) :', error);
      controller.completeLoading(true);
      this.toasty()?.showError(savedNotKept);
      return;
    }
    controller.completeLoading(true);
    this.toasty()?.showSuccess(answer.messages ?? '');
  }

  /** While the screen is there, the avatar follows the scroll. */
  start(): void {
    this.scrollController.addListener(this._onScrollChanged);
  }

  dispose(): void {
    this.scrollController.removeListener(this._onScrollChanged);
  }

  /** The avatar's size by the scroll offset: full with its badge at the top, smaller step by step, then gone. */
  _onScrollChanged = (): void => {
    const p = this.scrollController.offset;
    if (p <= 8) {
      this.avatarRadius = 60;
      this.showCameraBadge = true;
    } else if (p <= 80) {
      this.showCameraBadge = false;
      this.avatarRadius = this.avatarRadius > 0 ? Math.max(0, this.avatarRadius - 20) : 0;
    } else {
      this.avatarRadius = 0;
    }
    this.avatarNotifier.notify();
  };

  /**
   * Asks for a picture and uploads it. `closeDialog` closes the source dialog first; the picker is
   * asked in the same turn, while the tap that chose the source still counts as the user's.
   */
  getImage = async (source: ImageSource, closeDialog: () => void): Promise<void> => {
    closeDialog();
    let picked: PickedImage | undefined;
    try {
      picked = await imagePicker.pick(source);
    } catch (error) {
      console.log('image picker:', error);
      return;
    }
    if (!picked) return;
    this.isUploading = true;
    this.pickedImage = picked;
    this.avatarNotifier.notify();
    void this._uploadImage();
  };

  _uploadImage = async (): Promise<void> => {
    const picked = this.pickedImage;
    if (!picked) return;
    let base64: string;
    try {
      base64 = await bytesBase64(await picked.bytes());
    } catch (error) {
      console.log('picked picture unreadable:', error);
      this.toasty()?.showError(somethingErrorOccured);
      this.endUpload();
      return;
    }
    const extension = pictureExtension(picked.name, picked.type);
    try {
      const answer = await UserGateway.uploadProfilePic(this.user, base64, extension);
      if (answer.isSuccess) {
        const address = answer.messages;
        if (!this.signedOut) this.user.profileImgUrl = address;
        if (await this.storePictureAddress(address)) this.toasty()?.showSuccess('Picture Updated');
        else this.toasty()?.showError(savedNotKept);
      } else {
        this.toasty()?.showError(answer.messages ?? '');
      }
    } catch (error) {
      this.toasty()?.showError(requestFailureText(error));
    }
    this.endUpload();
  };

  /**
   * The new address goes into the stored record at once, or the next start shows the old picture;
   * answers whether the device kept it (what it refused it writes again at its next start).
   */
  private async storePictureAddress(address: string | undefined): Promise<boolean> {
    try {
      await this.settings.updateLocalData(
        (stored) => {
          stored.profileImgUrl = address;
        },
        { epoch: this.epoch, keepAside: true },
      );
      return true;
    } catch (error) {
      console.log('Error setting local data(profile) :', error);
      return false;
    }
  }

  private endUpload(): void {
    this.isUploading = false;
    this.avatarNotifier.notify();
  }
}
