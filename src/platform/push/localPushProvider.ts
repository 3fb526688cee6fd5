// The stand-in back end's push channel: a token per device, and the messages as Server-Sent Events whose
// data is {"kind": "message" | "launch" | "resume", "message": {...}}.
import { deviceId } from '../deviceId';
import type { PushDeliver, PushEventKind, PushMessage, PushProvider } from './pushTypes';

const kinds: readonly PushEventKind[] = ['message', 'launch', 'resume'];

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The event's kind and message, or undefined for an event that is not one. */
export function readPushEvent(data: string): { kind: PushEventKind; message: PushMessage } | undefined {
  let event: unknown;
  try {
    event = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (!isObject(event) || !isObject(event.message)) return undefined;
  const kind = kinds.find((k) => k === event.kind);
  return kind ? { kind, message: event.message } : undefined;
}

async function fetchToken(baseUrl: string): Promise<string> {
  const device = await deviceId.get();
  const answer = await fetch(`${baseUrl}__push/token?device=${encodeURIComponent(device)}`);
  if (!answer.ok) throw new Error(`push token refused with status ${answer.status}`);
  const body: unknown = await answer.json();
  if (!isObject(body) || typeof body.token !== 'string' || body.token === '') {
    throw new Error('push token answer without a token');
  }
  return body.token;
}

export function createLocalPushProvider(baseUrl: string): PushProvider {
  let token: Promise<string> | undefined;
  let deliver: PushDeliver | undefined;
  let source: EventSource | undefined;

  const open = (value: string) => {
    if (source || !deliver) return;
    const to = deliver;
    // EventSource reconnects by itself after a dropped connection.
    source = new EventSource(`${baseUrl}__push/events?token=${encodeURIComponent(value)}`);
    source.onmessage = (event: MessageEvent<string>) => {
      const read = readPushEvent(event.data);
      if (read) to(read.kind, read.message);
      else console.log('push: unreadable event ignored');
    };
  };

  const getToken = (): Promise<string> => {
    if (!token) {
      const request = fetchToken(baseUrl);
      token = request;
      // A failed request is not remembered: the next caller asks again and opens the channel then.
      request.catch(() => {
        if (token === request) token = undefined;
      });
    }
    return token.then((value) => {
      open(value);
      return value;
    });
  };

  return {
    start(to) {
      deliver = to;
      getToken().catch((error: unknown) => console.log('push: channel not available', error));
    },
    getToken,
  };
}
