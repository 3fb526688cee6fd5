// The app root's push handling: unseen counters of the stored record kept current from push messages,
// the sound and toast when a message concerns the signed-in user, and the push-token registration.
// Each chain changes one field of the latest stored record inside the store's queue, so chains never
// erase each other's fields, and a chain begun before a sign-out writes nothing.
import { idText } from '../gateways/idText';
import { UserGateway } from '../gateways/userGateway';
import { isJsonObject } from '../models/json';
import { Message } from '../models/message';
import { PsyNotification } from '../models/psyNotification';
import type { User } from '../models/user';
import { deviceId } from '../platform/deviceId';
import { notificationSound } from '../platform/notificationSound';
import { type PushMessage, pushMessaging } from '../platform/push/pushMessaging';
import { App, AppEvents } from '../utils/app';
import { failureText } from '../utils/failures';
import { Toasty } from '../utils/toasty';
import { countUnseenNotices, countUnseenQueries } from './unseenCounts';

export type PushContent = Record<string, unknown>;

const psychiatrist = 'Psychiatrist';

// Log lines name a message's kind and keys, never its content: a query answer is a patient's conversation.
function keysOf(value: unknown): string {
  return typeof value === 'object' && value !== null ? Object.keys(value).join(', ') : typeof value;
}

function describeMessage(message: PushMessage): string {
  const content = readPushContent(message);
  return `message with keys [${keysOf(message)}]${content ? `, content keys [${keysOf(content)}]` : ''}`;
}

/** Whether a content key is set: present and not null. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The decoded "Content" object of the message's "data", or undefined when there is none. */
export function readPushContent(message: PushMessage): PushContent | undefined {
  const data = message.data;
  if (typeof data !== 'object' || data === null) return undefined;
  const text = (data as Record<string, unknown>).Content;
  if (typeof text !== 'string') return undefined;
  let content: unknown;
  try {
    content = JSON.parse(text);
  } catch {
    return undefined;
  }
  return isJsonObject(content) ? content : undefined;
}

/** Sound, then a success toast on the screen that built last, if that screen is still on the stack. */
function notifyUser(text: string): void {
  notificationSound.play();
  const context = App._contextApp;
  if (!context?.mounted()) return;
  try {
    Toasty.of(context).showSuccess(text);
  } catch (error) {
    console.log('push: toast not shown', failureText(error));
  }
}

function logFailure(what: string, error: unknown): void {
  console.log(`${what}: ${failureText(error)}`);
}

/**
 * The foreground-message handler. It only starts the handling; the promise it answers settles when that
 * handling is over and is there for whoever wants to wait (the push client does not).
 */
export function _onMessage(message: PushMessage): Promise<void> {
  const content = readPushContent(message);
  if (!content) {
    console.log(`push: message without readable content ignored (keys [${keysOf(message)}])`);
    return Promise.resolve();
  }
  if (isPresent(content.TotalBroadcastMessageCount)) {
    console.log(`push: billboard notice, content keys [${keysOf(content)}]`);
    return getNotificationList(content);
  }
  if (isPresent(content.TotalMessageCount)) {
    console.log(`push: query answer, content keys [${keysOf(content)}]`);
    return getAllQueryList(content);
  }
  console.log(`push: message of no known kind ignored, content keys [${keysOf(content)}]`);
  return Promise.resolve();
}

export function _onLaunch(message: PushMessage): void {
  console.log(`onLaunch: ${describeMessage(message)}`);
}

export function _onResume(message: PushMessage): void {
  console.log(`onResume: ${describeMessage(message)}`);
}

/** Billboard handling: recounts the unseen notices of whoever is stored; notifies a psychiatrist. */
export async function getNotificationList(_content: PushContent): Promise<void> {
  const settings = App.settings;
  const epoch = settings.currentEpoch;
  try {
    const user = await settings.getLocalData();
    if (user.applicantType === psychiatrist) notifyUser('New Psychiatrist Notification received!');
    const answer = await UserGateway.getPsychiatristNotificationList(idText(user.id), user.token);
    const count = countUnseenNotices(PsyNotification.listFromJson(answer));
    const stored = await settings.updateLocalData(
      (record) => {
        record.psychiatristUnSeenMessageLength = count;
      },
      { epoch },
    );
    if (stored) AppEvents.reloadHomePage();
  } catch (error) {
    logFailure('push: billboard recount failed', error);
  }
}

/** Query handling: recounts the unseen entries of whoever is stored; notifies the applicant it is for. */
export async function getAllQueryList(content: PushContent): Promise<void> {
  const settings = App.settings;
  const epoch = settings.currentEpoch;
  try {
    const user = await settings.getLocalData();
    // Compared as JSON values: a number never equals a text, even one spelling the same digits.
    if (isPresent(user.id) && content.ApplicantId === user.id) notifyUser('New message received!');
    const answer = await UserGateway.getUserQueryList(idText(user.id), user.token, 0, 100);
    const count = countUnseenQueries(Message.listFromJson(answer));
    const stored = await settings.updateLocalData(
      (record) => {
        record.unseenQueryLength = count;
      },
      { epoch },
    );
    if (stored) AppEvents.reloadHomePage();
  } catch (error) {
    logFailure('push: query recount failed', error);
  }
}

/** How a token registration ended: the token the stored record now holds, or the back end's refusal. */
export interface TokenOutcome {
  registered?: string;
  refused?: string;
}

let tokenRegistration: Promise<TokenOutcome> = Promise.resolve({});

/**
 * Push-token registration for the stored user. The token counts as registered only once the back end
 * has answered "Success"; a refused or failed send is tried again at the next run, and a token that
 * differs from the stored one is sent again. Runs one after another, so two callers never both send.
 */
export function _setFcmToken(): Promise<TokenOutcome> {
  tokenRegistration = tokenRegistration.then(registerToken);
  return tokenRegistration;
}

async function registerToken(): Promise<TokenOutcome> {
  const settings = App.settings;
  const epoch = settings.currentEpoch;
  let user: User;
  let device: string;
  let token: string;
  try {
    user = await settings.getLocalData();
    device = await deviceId.get();
    token = await pushMessaging().getToken();
  } catch (error) {
    logFailure('push token not registered', error);
    return {};
  }
  if (user.fcmToken === token) return { registered: token };
  try {
    const answer = await UserGateway.updateFcmToken(token, user, device);
    if (!answer.isSuccess) {
      console.log(answer.messages);
      return { refused: answer.messages ?? '' };
    }
    console.log('Updated fcm token');
  } catch (error) {
    logFailure('push token not registered', error);
    return {};
  }
  try {
    const stored = await settings.updateLocalData(
      (record) => {
        // Only for the user it was sent for: a sign-out and a new sign-in in between change the epoch.
        record.fcmToken = token;
      },
      { epoch },
    );
    return stored ? { registered: token } : {};
  } catch (error) {
    console.log(`error setting localdata - ${failureText(error)}`);
    return {};
  }
}

export { _startFcmListener } from './pushListener';
