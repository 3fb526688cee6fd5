// The control API for tests and demos under /__control/: the request log, reset, faults, staff
// answers and broadcasts as the staff would post them, raw push messages and a state snapshot.
// It answers loopback clients only.
import { isIPv4 } from 'node:net';
import type { Hono } from 'hono';
import { type FaultList, parseFault } from './faults.ts';
import { baseUrl, bodyObject, json, remoteAddress, type StandinEnv } from './http.ts';
import { type PushHub, pushPayload } from './push.ts';
import { absoluteUrl, entryJson, noticeJson } from './records.ts';
import type { StandinStore } from './store.ts';
import type { LoggedRequest, MessageJson, PushKind, StandinState } from './types.ts';

/** 127.0.0.0/8 and ::1, also in their IPv4-mapped IPv6 form. */
export function isLoopbackAddress(address: string | undefined): boolean {
  // An unknown address is refused like a foreign one, so a request without a socket address cannot
  // use the control API.
  if (!address) return false;
  const lower = address.toLowerCase();
  if (lower === '::1' || lower === '0:0:0:0:0:0:0:1') return true;
  const v4 = lower.startsWith('::ffff:') ? lower.slice(7) : lower;
  // The first part alone would not do: `127.0.0.1.evil` also begins with 127 and is turned down
  // only by `isIPv4`.
  return isIPv4(v4) && v4.split('.')[0] === '127';
}

/**
 * These must be the very objects the running app uses, because the handlers change them in place.
 */
export interface ControlDeps {
  store: StandinStore;
  hub: PushHub;
  faults: FaultList;
  log: LoggedRequest[];
}

const pushKinds: readonly PushKind[] = ['message', 'launch', 'resume'];
const bad = (error: string, status = 400) => json({ error }, status);

/**
 * Three outcomes: the text, undefined when the key is absent or null, and null when the value has
 * another type. Callers can thus use a default for the second and refuse the third.
 */
function optionalText(v: Record<string, unknown>, key: string): string | undefined | null {
  const value = v[key];
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : null;
}

/**
 * Hono runs handlers in the order they are registered, so the address check has to stay first and
 * the catch-all last.
 */
export function registerControl(app: Hono<StandinEnv>, deps: ControlDeps): void {
  const { store, hub, faults, log } = deps;

  app.use('/__control/*', async (c, next) => {
    if (!isLoopbackAddress(remoteAddress(c)))
      return bad('The control API answers loopback clients only', 403);
    return next();
  });

  app.post('/__control/reset', () => {
    store.reset();
    faults.clear();
    // Emptied in place, since a new array would cut the link to the one that requests are logged
    // into.
    log.length = 0;
    return json({ ok: true });
  });

  app.get('/__control/log', () => json(log));
  app.post('/__control/log/clear', () => {
    log.length = 0;
    return json({ ok: true });
  });

  app.post('/__control/fault', (c) => {
    // `parseFault` gives either a fault or the text of what is wrong with it, which goes out as a
    // 400.
    const fault = parseFault(bodyObject(c));
    if (typeof fault === 'string') return bad(fault);
    faults.add(fault);
    return json({ ok: true });
  });
  app.post('/__control/faults/clear', () => {
    faults.clear();
    return json({ ok: true });
  });

  app.post('/__control/staff-answer', (c) => {
    const body = bodyObject(c);
    if (body === null || body === 'invalid') return bad('the body must be a JSON object');
    const applicantId = optionalText(body, 'applicantId');
    const message = optionalText(body, 'message');
    // An empty `applicantId` is refused along with a missing one, but an empty `message` is let
    // through.
    if (!applicantId || typeof message !== 'string') return bad('applicantId and message are required texts');
    if (!store.user(applicantId)) return bad(`no applicant ${applicantId}`, 404);
    let file: { url: string; extension: string } | undefined;
    if (body.file !== undefined && body.file !== null) {
      const f = body.file as Record<string, unknown>;
      if (typeof f !== 'object' || typeof f.url !== 'string' || typeof f.extension !== 'string') {
        return bad('file must be {"url", "extension"}');
      }
      file = { url: f.url, extension: f.extension };
    }
    // Stored before the push is built, so that `TotalMessageCount` includes the new entry: six
    // seeded entries give 7.
    const entry = store.addStaffAnswer(applicantId, message, file);
    const entryRecord = entryJson(entry, store, baseUrl(c));
    // Taken out so that it can be put back right after the count; the other fields keep their
    // order in the pushed JSON.
    const { ApplicantId, ...rest } = entryRecord;
    const content = { TotalMessageCount: store.conversation(applicantId).length, ApplicantId, ...rest };
    const delivered = hub.deliver(
      'message',
      pushPayload({ title: 'Tarvel Point', body: 'New message received' }, content),
      store.pushTokensOf(applicantId),
    );
    return json({ entry: entryRecord, delivered });
  });

  app.post('/__control/conversation', (c) => {
    const body = bodyObject(c);
    if (body === null || body === 'invalid') return bad('the body must be a JSON object');
    const applicantId = optionalText(body, 'applicantId');
    const count = body.count;
    // `isInteger` also rejects 1.5. Both ends of the range are allowed, and the upper one bounds
    // how much a single request can generate.
    if (
      !applicantId ||
      typeof count !== 'number' ||
      !Number.isInteger(count) ||
      count < 0 ||
      count > 10_000
    ) {
      return bad('applicantId (a text) and count (a whole number from 0 to 10000) are required');
    }
    if (!store.user(applicantId)) return bad(`no applicant ${applicantId}`, 404);
    return json({ count: store.generateConversation(applicantId, count).length });
  });

  app.post('/__control/notices', (c) => {
    const body = bodyObject(c);
    if (body === null || body === 'invalid') return bad('the body must be a JSON object');
    const count = body.count;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 10_000) {
      return bad('count (a whole number from 0 to 10000) is required');
    }
    return json({ count: store.generateNotices(count).length });
  });

  app.post('/__control/broadcast', (c) => {
    const body = bodyObject(c);
    if (body === null || body === 'invalid') return bad('the body must be a JSON object');
    const fields = ['message', 'fullMessage', 'messageType', 'fileUrl', 'fileName', 'fileExtension'] as const;
    const values: Partial<Record<(typeof fields)[number], string>> = {};
    // Absent fields stay out of `values`, so the `??` defaults below apply to them. A value of the
    // wrong type ends the request before anything is stored.
    for (const key of fields) {
      const value = optionalText(body, key);
      if (value === null) return bad(`${key} must be a text`);
      if (value !== undefined) values[key] = value;
    }
    if (values.message === undefined) return bad('message is required');
    const notice = store.addNotice({
      messageType: values.messageType ?? 'Text',
      message: values.message,
      fullMessage: values.fullMessage ?? values.message,
      fileUrl: values.fileUrl ?? null,
      fileName: values.fileName ?? null,
      fileExtension: values.fileExtension ?? null,
      isFileExist: values.fileUrl ? 'True' : 'False',
    });
    const base = baseUrl(c);
    let delivered = 0;
    // Each psychiatrist gets a payload of their own, because `ApplicantId` and the seen state
    // depend on the user. `delivered` adds up the results.
    for (const user of store.users.filter((u) => u.applicantType === 'Psychiatrist')) {
      const content = {
        TotalBroadcastMessageCount: store.notices.length,
        ApplicantId: user.id,
        ...noticeJson(notice, user.id, base),
      };
      delivered += hub.deliver(
        'message',
        pushPayload({ title: 'Tarvel Point', body: notice.message }, content),
        store.pushTokensOf(user.id),
      );
    }
    return json({ notice: noticeJson(notice, null, base), delivered });
  });

  app.post('/__control/push', (c) => {
    const body = bodyObject(c);
    // Only the key's presence is checked: `message` may be any JSON value, even null, and is
    // passed on without the usual payload around it. That lets a test push malformed messages.
    if (body === null || body === 'invalid' || !('message' in body)) return bad('{"message": …} is required');
    // Only an absent `kind` falls back to `message`; an explicit null is refused by the check
    // below.
    const kind = body.kind === undefined ? 'message' : body.kind;
    if (!pushKinds.includes(kind as PushKind)) return bad('kind must be message, launch or resume');
    if (body.token !== undefined && typeof body.token !== 'string') return bad('token must be a text');
    const tokens = typeof body.token === 'string' ? [body.token] : undefined;
    return json({ delivered: hub.deliver(kind as PushKind, body.message, tokens) });
  });

  app.get('/__control/state', (c) => {
    const base = baseUrl(c);
    const conversations: Record<string, MessageJson[]> = {};
    for (const user of store.users) {
      conversations[user.id] = store.conversation(user.id).map((e) => entryJson(e, store, base));
    }
    // The spread copies every field of a stored user, so a field added there shows up in this
    // answer too; the tests check that no password does. `seenBy` is turned into a plain object
    // because `JSON.stringify` would write a Map as `{}`.
    const state: StandinState = {
      users: store.users.map((u) => ({ ...u, profilePictureForMobile: absoluteUrl(u.profilePicture, base) })),
      pushRegistrations: store.pushRegistrations,
      conversations,
      notices: store.notices.map((n) => ({
        ...noticeJson(n, null, base),
        seenBy: Object.fromEntries(n.seenBy),
      })),
      pushClients: hub.connectedCount,
      faults: [...faults.pending],
    };
    return json(state);
  });

  // Reached only when no route above matched. Other addresses get the 403 of the first handler
  // even for unknown paths.
  app.all('/__control/*', () => bad('unknown control operation', 404));
}
