// The conversation screen's state: loading and seen-marking, sending texts and files, and the screen's
// push handling. Entries sent, uploaded or pushed while the conversation is not there (loading, or its
// fetch failed) are shown at once below the loader, and after the fetched ones once it has come. Whatever
// answers after the screen has left the stack, or after a sign-out, changes nothing on screen and stores
// nothing.
import { idText } from '../../gateways/idText';
import { UserGateway } from '../../gateways/userGateway';
import { Message } from '../../models/message';
import { PostRequestResponse } from '../../models/postRequestResponse';
import type { User } from '../../models/user';
import {
  getAllQueryList,
  getNotificationList,
  isPresent,
  type PushContent,
  readPushContent,
  _setFcmToken as registerPushToken,
} from '../../notifications/pushHandling';
import { bytesBase64 } from '../../platform/base64';
import { filePicker, type PickedFile } from '../../platform/filePicker';
import { keyboard } from '../../platform/keyboard';
import { type PushMessage, pushMessaging } from '../../platform/push/pushMessaging';
import type { BuildContext } from '../../toolkit/buildContext';
import { easeIn } from '../../toolkit/curves';
import { App, AppEvents } from '../../utils/app';
import { failureText, somethingErrorOccured } from '../../utils/failures';
import { LateAnswerGuard, LoadState } from '../../utils/loadState';
import { Toasty } from '../../utils/toasty';
import { ScrollController } from '../../widgets/ScrollableHeader';
import { nextEntryId, uploadExtension } from './queryRules';

/** Where an own text entry's send stands: on its way, taken by the back end, or not taken. */
export type SendState = 'sending' | 'sent' | 'notSent';

export class _QueryPageState {
  /** Handed to the header only: no scrolling view drives it. */
  readonly headerScrollController = new ScrollController();
  /** The text field, once drawn. */
  input: HTMLTextAreaElement | null = null;
  readonly listScrollController = new ScrollController();
  lastSentText = '';
  /** The conversation as shown, once it has come. */
  readonly messages: Message[] = [];
  /**
   * Entries sent, uploaded or pushed while the conversation is not there: drawn below the loader or the
   * failure at once, and after the fetched entries once the conversation comes.
   */
  readonly held: Message[] = [];
  /** Entries that grow in when first drawn: own entries added after the list was built. */
  readonly inserted = new WeakSet<Message>();
  /** The sends of this screen's own text entries. */
  private readonly sends = new WeakMap<Message, { state: SendState; id: number | undefined }>();
  /** 100 while the on-screen keyboard is up, else 0; read at the next build. */
  keyboardInset = 0;
  pickedFile: PickedFile | undefined;
  readonly pushClient = pushMessaging();

  context: BuildContext | undefined;
  redraw: () => void = () => {};

  private readonly pushed = new WeakSet<Message>();
  private readonly settings = App.settings;
  private readonly guard = new LateAnswerGuard(() => this.context, App.settings);
  // The sign-out epoch the screen began in: the store drops writes from an earlier one.
  private readonly epoch = this.guard.openedInEpoch;
  private stopKeyboard: (() => void) | undefined;

  /** The conversation's fetch: the dots, then the list, or the failure with "Try again". */
  readonly conversation = new LoadState<Message[]>({
    name: 'query list',
    guard: this.guard,
    fetch: () => this.getAllQueryList(),
    onLoaded: (fetched) => this.showConversation(fetched),
  });

  constructor(readonly user: User) {}

  /** On the navigation stack, for the user it was opened for. */
  private get alive(): boolean {
    return this.guard.screenStillOpen;
  }

  get loaded(): boolean {
    return this.conversation.phase.status === 'loaded';
  }

  /** How the send of an own entry stands; undefined for entries this screen did not send. */
  sendStateOf(entry: Message): SendState | undefined {
    return this.sends.get(entry)?.state;
  }

  /** Once per screen: the conversation's fetch, the keyboard and the push handler. */
  start(): void {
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
    this.conversation.start();
  }

  /**
   * Fetches the conversation; 200 ms after it has come the list scrolls to its end (while the screen is
   * shown) and the staff answers are marked seen (in any case). A failure is the load state's.
   */
  async getAllQueryList(): Promise<Message[]> {
    // Sends the back end took before this request went out are in its answer.
    const taken = this.held.filter((entry) => this.sendStateOf(entry) === 'sent');
    const fetched = Message.listFromJson(
      await UserGateway.getUserQueryList(idText(this.user.id), this.user.token, 0, 100),
    );
    setTimeout(() => {
      if (this.alive) {
        const list = this.listScrollController;
        void list.animateTo(list.maxScrollExtent, { duration: 500, curve: easeIn });
      }
      void this.setAllQuerySeen();
    }, 200);
    return [...fetched, ...this.held.filter((entry) => !taken.includes(entry))];
  }

  /** The fetched entries, then those held meanwhile, all at full size at once. */
  private showConversation(entries: Message[]): void {
    const fetchedIds = new Set(entries.filter((entry) => !this.held.includes(entry)).map((e) => e.id));
    for (const entry of entries) {
      // A pushed answer may already be in the list the back end gave.
      if (this.pushed.has(entry) && entry.id !== undefined && fetchedIds.has(entry.id)) continue;
      this.inserted.delete(entry);
      this.messages.push(entry);
    }
    this.held.splice(0);
  }

  /** Marks the staff answers seen; on "Success" the unseen counter becomes 0 and the home screen is told. */
  async setAllQuerySeen(): Promise<void> {
    try {
      const answer = await UserGateway.setAllQuerySeen(idText(this.user.id), this.user.token);
      if (!PostRequestResponse.isSuccessJson(answer)) return;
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
    this.send(this._addAnItem());
  }

  /** Sends a not-sent entry of this screen again; an entry on its way or taken is left alone. */
  resend(entry: Message): void {
    const send = this.sends.get(entry);
    if (send?.state !== 'notSent') return;
    entry.id = send.id;
    this.send(entry);
  }

  private send(entry: Message): void {
    const send = this.sends.get(entry) ?? { state: 'sending', id: entry.id };
    send.state = 'sending';
    this.sends.set(entry, send);
    this.redraw();
    UserGateway.askQuery(idText(this.user.id), this.user.token, entry.message ?? '').then(
      (answer) => {
        if (answer.isSuccess) {
          console.log('query sent');
          send.state = 'sent';
          if (this.alive) this.redraw();
          return;
        }
        this.markNotSent(entry, send);
      },
      (error: unknown) => {
        console.log(`query not sent: ${failureText(error)}`);
        this.markNotSent(entry, send);
      },
    );
  }

  private markNotSent(entry: Message, send: { state: SendState }): void {
    entry.id = undefined;
    send.state = 'notSent';
    if (this.alive) this.redraw();
  }

  /** Adds the own entry of the text being sent, drawn at once, and only then empties the field. */
  _addAnItem(): Message {
    const entry = new Message();
    entry.message = this.lastSentText;
    this.append(entry);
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
        if (!answer.isSuccess) {
          this.showError(answer.messages ?? '');
          return;
        }
        if (!this.alive) return;
        const entry = new Message();
        entry.message = answer.messages;
        entry.fileUrl = answer.messages;
        entry.fileExtension = '.';
        this.append(entry, { scroll: false });
        if (this.context) Toasty.of(this.context).showSuccess('File uploaded successfully !');
      },
      (error: unknown) => this.showError(failureText(error)),
    );
  }

  private showError(text: string): void {
    if (this.alive && this.context) Toasty.of(this.context).showError(text);
  }

  /**
   * Puts an entry at the end, where it is drawn at once (an own entry grows in): into the list when it
   * is there, and 500 ms later the list jumps to its end; else among the held entries below the loader.
   */
  private append(entry: Message, { pushed = false, scroll = true } = {}): void {
    const into = this.loaded ? this.messages : this.held;
    if (pushed) this.pushed.add(entry);
    else entry.id = nextEntryId(into);
    into.push(entry);
    this.inserted.add(entry);
    this.redraw();
    if (!this.loaded) return;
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
    this.append(entry, { pushed: true });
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
