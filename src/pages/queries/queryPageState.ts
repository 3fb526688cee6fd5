// The conversation screen's state: loading and seen-marking, sending texts and files, and the screen's
// push handling. Entries sent, uploaded or pushed while the conversation loads wait and are shown after
// the fetched ones. Whatever answers after the screen has left the stack, or after a sign-out, changes
// nothing on screen and stores nothing.
import { idText } from '../../gateways/idText';
import { UserGateway } from '../../gateways/userGateway';
import { Message } from '../../models/message';
import type { User } from '../../models/user';
import {
  getAllQueryList,
  getNotificationList,
  isPresent,
  type PushContent,
  readPushContent,
  _setFcmToken as registerPushToken,
} from '../../notifications/pushHandling';
import { filePicker, type PickedFile } from '../../platform/filePicker';
import { keyboard } from '../../platform/keyboard';
import { type PushMessage, pushMessaging } from '../../platform/push/pushMessaging';
import type { BuildContext } from '../../toolkit/buildContext';
import { easeIn } from '../../toolkit/curves';
import { App, AppEvents } from '../../utils/app';
import { bytesBase64 } from '../../utils/base64';
import { failureText, somethingErrorOccured } from '../../utils/failures';
import { Toasty } from '../../utils/toasty';
import { ScrollController } from '../../widgets/ScrollableHeader';
import { nextEntryId, uploadExtension } from './queryRules';

const success = 'Success';

export class _QueryPageState {
  /** Handed to the header only: no scrolling view drives it. */
  readonly headerScrollController = new ScrollController();
  /** The text field, once drawn. */
  input: HTMLTextAreaElement | null = null;
  readonly listScrollController = new ScrollController();
  lastSentText = '';
  loading = true;
  /** The conversation as shown. */
  readonly messages: Message[] = [];
  /** Entries that grow in when first drawn: own entries added after the list was built. */
  readonly inserted = new WeakSet<Message>();
  /** 100 while the on-screen keyboard is up, else 0; read at the next build. */
  keyboardInset = 0;
  pickedFile: PickedFile | undefined;
  readonly pushClient = pushMessaging();

  context: BuildContext | undefined;
  redraw: () => void = () => {};

  /** Sent, uploaded or pushed before the conversation arrived, in that order. */
  private readonly waiting: { entry: Message; pushed: boolean }[] = [];
  private readonly settings = App.settings;
  // The sign-out epoch the screen began in: the store drops writes from an earlier one.
  private readonly epoch = App.settings.currentEpoch;
  private started = false;
  private stopKeyboard: (() => void) | undefined;

  constructor(readonly user: User) {}

  /** On the navigation stack, for the user it was opened for. */
  private get alive(): boolean {
    return this.context?.route?.isActive === true && this.settings.currentEpoch === this.epoch;
  }

  /** Runs once per screen, however often React mounts the component. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.initPage();
    this.stopKeyboard = keyboard.subscribe(() => {
      this.keyboardInset = keyboard.inset() > 0 ? 100 : 0;
    });
    this._startFcmListener();
  }

  /** The screen has gone: the keyboard is no longer listened to. The push handler stays. */
  dispose(): void {
    this.stopKeyboard?.();
    this.stopKeyboard = undefined;
  }

  initPage(): void {
    void this.getAllQueryList();
  }

  async getAllQueryList(): Promise<void> {
    let fetched: Message[];
    try {
      fetched = Message.listFromJson(
        await UserGateway.getUserQueryList(idText(this.user.id), this.user.token, 0, 100),
      );
    } catch (error) {
      console.log(`query list: ${failureText(error)}`);
      return;
    }
    this.messages.push(...fetched);
    const held = new Set(fetched.map((entry) => entry.id));
    for (const { entry, pushed } of this.waiting.splice(0)) {
      // A pushed answer may already be in the list the back end gave.
      if (pushed && entry.id !== undefined && held.has(entry.id)) continue;
      this.messages.push(entry);
    }
    if (this.alive) {
      this.loading = false;
      this.redraw();
    }
    setTimeout(() => {
      if (this.alive) {
        const list = this.listScrollController;
        void list.animateTo(list.maxScrollExtent, { duration: 500, curve: easeIn });
      }
      void this.setAllQuerySeen();
    }, 200);
  }

  /** Marks the staff answers seen; on "Success" the unseen counter becomes 0 and the home screen is told. */
  async setAllQuerySeen(): Promise<void> {
    try {
      const answer = await UserGateway.setAllQuerySeen(idText(this.user.id), this.user.token);
      if (!isReportSuccess(answer)) return;
      this.user.unseenQueryLength = 0;
      const stored = await this.settings.updateLocalData(
        (record) => {
          record.unseenQueryLength = 0;
        },
        { epoch: this.epoch },
      );
      if (stored) AppEvents.reloadHomePage();
    } catch (error) {
      console.log(`query seen-marking: ${failureText(error)}`);
    }
  }

  _sendMessage(): void {
    const text = this.input?.value.trim() ?? '';
    this.lastSentText = text;
    if (!text) return;
    const entry = this._addAnItem();
    UserGateway.askQuery(idText(this.user.id), this.user.token, text).then(
      (answer) => {
        if (answer.isReport === success) {
          console.log('query sent');
          return;
        }
        this.markNotSent(entry);
      },
      (error: unknown) => {
        console.log(`query not sent: ${failureText(error)}`);
        this.markNotSent(entry);
      },
    );
  }

  private markNotSent(entry: Message): void {
    entry.id = undefined;
    if (this.alive) this.redraw();
  }

  /** Adds the own entry of the text being sent and empties the field; answers the entry. */
  _addAnItem(): Message {
    const entry = new Message();
    entry.message = this.lastSentText;
    this.append(entry, false);
    if (this.input) this.input.value = '';
    return entry;
  }

  /** Asks for one file and starts its upload; the UI is locked while picking and encoding. */
  async _openFileExplorer(): Promise<void> {
    const context = this.context;
    if (!context) return;
    const toasty = Toasty.of(context);
    toasty.lockUI();
    try {
      let file: PickedFile | undefined;
      try {
        file = await filePicker.pick();
      } catch (error) {
        console.log(`Unsupported operation${failureText(error)}`);
        return;
      }
      if (!file) return;
      this.pickedFile = file;
      console.log(`file picked: ${file.name.length} characters of name, type "${file.type}"`);
      await this.uploadDocument(file, uploadExtension(file.name, file.type));
    } finally {
      toasty.releaseUI();
    }
  }

  /** Reads and encodes the file, then sends it; answers once it is on its way. */
  async uploadDocument(file: PickedFile, extension: string): Promise<void> {
    let base64: string;
    try {
      base64 = await bytesBase64(await file.read());
    } catch (error) {
      console.log(`file not read: ${failureText(error)}`);
      this.showError(somethingErrorOccured);
      return;
    }
    UserGateway.uploadFile(idText(this.user.id), this.user.token, base64, extension).then(
      (answer) => {
        if (answer.isReport !== success) {
          this.showError(answer.messages ?? '');
          return;
        }
        if (!this.alive) return;
        const entry = new Message();
        entry.message = answer.messages;
        entry.fileUrl = answer.messages;
        entry.fileExtension = '.';
        this.append(entry, false, { scroll: false });
        if (this.context) Toasty.of(this.context).showSuccess('File uploaded successfully !');
      },
      (error: unknown) => this.showError(failureText(error)),
    );
  }

  private showError(text: string): void {
    if (this.alive && this.context) Toasty.of(this.context).showError(text);
  }

  /**
   * Puts an entry at the end: into the list when it is shown (an own entry grows in, and 500 ms later
   * the list jumps to its end), or into the waiting line while the conversation loads.
   */
  private append(entry: Message, pushed: boolean, { scroll = true }: { scroll?: boolean } = {}): void {
    if (!pushed) entry.id = nextEntryId(this.loading ? this.waiting.map((w) => w.entry) : this.messages);
    if (this.loading) {
      this.waiting.push({ entry, pushed });
      return;
    }
    this.messages.push(entry);
    this.inserted.add(entry);
    this.redraw();
    if (!scroll) return;
    setTimeout(() => {
      if (this.alive) this.listScrollController.jumpTo(this.listScrollController.maxScrollExtent);
    }, 500);
  }

  /** Replaces every earlier push handler, for the rest of the process, then updates the push token. */
  _startFcmListener(): void {
    this.pushClient.configure({ onMessage: this._onMessage });
    void this._setFcmToken();
  }

  /**
   * This screen's foreground handler. Sound, toast and recounts go by the stored record, as the app
   * root's do, so they follow whoever is signed in now; a query answer for this screen's user is also
   * appended while the screen is open.
   */
  readonly _onMessage = (message: PushMessage): void => {
    const content = readPushContent(message);
    if (!content) {
      console.log('push: message without readable content ignored');
      return;
    }
    if (isPresent(content.TotalBroadcastMessageCount)) {
      void this.getNotificationList(content);
      return;
    }
    if (!isPresent(content.TotalMessageCount)) return;
    void this.getAllQueryListFcm(content);
    // Compared as JSON values, as the root does: a number never equals a text.
    if (content.ApplicantId !== this.user.id || !this.alive) return;
    let entry: Message;
    try {
      entry = Message.fromJson(content);
    } catch (error) {
      console.log(`push: answer not readable: ${failureText(error)}`);
      return;
    }
    this._addNewIncomingMessage(entry);
  };

  getAllQueryListFcm(content: PushContent): Promise<void> {
    return getAllQueryList(content);
  }

  getNotificationList(content: PushContent): Promise<void> {
    return getNotificationList(content);
  }

  _addNewIncomingMessage(entry: Message): void {
    this.append(entry, true);
  }

  /**
   * The push token, sent for the stored user when the device's token is not yet registered; stored only
   * after "Success". A refusal is shown here and the token goes out again at the next opening.
   */
  async _setFcmToken(): Promise<void> {
    const outcome = await registerPushToken();
    if (outcome?.registered !== undefined && this.settings.currentEpoch === this.epoch) {
      this.user.fcmToken = outcome.registered;
    }
    if (outcome?.refused !== undefined) this.showError(outcome.refused);
  }
}

function isReportSuccess(answer: unknown): boolean {
  return (
    typeof answer === 'object' &&
    answer !== null &&
    !Array.isArray(answer) &&
    (answer as Record<string, unknown>).IsReport === success
  );
}
