// The two unseen counters of the user record, counted from the lists the back end answers.

import type { Message } from '../models/message';
import type { PsyNotification } from '../models/psyNotification';

/** Entries without a seen time, the user's own entries included. */
export function countUnseenQueries(messages: readonly Message[]): number {
  return messages.filter((entry) => entry.seenOn === undefined).length;
}

/** Notices whose seen flag is false; a notice without the flag is not counted. */
export function countUnseenNotices(notices: readonly PsyNotification[]): number {
  return notices.filter((notice) => notice.hasSeen === false).length;
}
