// The two unseen counters of the user record, counted from the lists the back end answers.

import { DataFormatError } from '../models/json';
import { Message } from '../models/message';
import { PsyNotification } from '../models/psyNotification';

function itemsOf(answer: unknown, list: string): unknown[] {
  if (!Array.isArray(answer)) throw new DataFormatError(`${list}: expected a JSON array`);
  return answer;
}

/** One `Message` per item of a conversation answer, in order; fails on anything but a list of objects. */
export function readQueryList(answer: unknown): Message[] {
  return itemsOf(answer, 'query list').map((item) => Message.fromJson(item));
}

/** One `PsyNotification` per item of a billboard answer, in order. */
export function readNotificationList(answer: unknown): PsyNotification[] {
  return itemsOf(answer, 'notification list').map((item) => PsyNotification.fromJson(item));
}

/** Entries without a seen time, the user's own entries included. */
export function countUnseenQueries(messages: readonly Message[]): number {
  return messages.filter((entry) => entry.seenOn === undefined).length;
}

/** Notices whose seen flag is false; a notice without the flag is not counted. */
export function countUnseenNotices(notices: readonly PsyNotification[]): number {
  return notices.filter((notice) => notice.hasSeen === false).length;
}
