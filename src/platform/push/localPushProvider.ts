// The stand-in back end's push channel: a token per device, and the messages as Server-Sent Events whose
// data is {"kind": "message" | "launch" | "resume", "message": {...}}.
import { config } from '../../config';
import { isJsonObject } from '../../models/json';
import { appLifecycle } from '../appLifecycle';
import { deviceId } from '../deviceId';
import type { PushDeliver, PushEventKind, PushMessage, PushProvider, PushTokenListener } from './pushTypes';

const kinds: readonly PushEventKind[] = ['message', 'launch', 'resume'];

/** The event's kind and message, or undefined for an event that is not one. */
export function readPushEvent(data: string): { kind: PushEventKind; message: PushMessage } | undefined {
  let event: unknown;
  try {
    event = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (!isJsonObject(event) || !isJsonObject(event.message)) return undefined;
  const kind = kinds.find((k) => k === event.kind);
  return kind ? { kind, message: event.message } : undefined;
}

async function fetchToken(baseUrl: string, timeoutMs: number): Promise<string> {
  const device = await deviceId.get();
  // The back-end client's time-out: an answer that hangs must not hold the token registration.
  const signal = AbortSignal.timeout(timeoutMs);
  const answer = await fetch(`${baseUrl}__push/token?device=${encodeURIComponent(device)}`, { signal });
  if (!answer.ok) throw new Error(`push token refused with status ${answer.status}`);
  const body: unknown = await answer.json();
  if (!isJsonObject(body) || typeof body.token !== 'string' || body.token === '') {
    throw new Error('push token answer without a token');
  }
  return body.token;
}

export interface LocalPushOptions {
  /** How long one token request may take; the back-end client's time-out by default. */
  timeoutMs?: number;
  /** The waits before each new try after a failed token request; the last one repeats. */
  retryDelaysMs?: readonly number[];
}

/** The stand-in channel, which can also be stopped (tests start several). */
export interface LocalPushProvider extends PushProvider {
  /** Closes the channel and gives up asking for a token. */
  stop(): void;
}

const defaultRetryDelaysMs = [1000, 2000, 5000, 10_000, 30_000, 60_000];

/**
 * Once started, the provider holds a token and an open channel for good: a failed token request is
 * tried again after a growing wait, and at once when the browser comes back online or the app to the
 * foreground. A token got that way is told to the start's `tokenReady`, so it can be registered.
 */
export function createLocalPushProvider(baseUrl: string, options: LocalPushOptions = {}): LocalPushProvider {
  const timeoutMs = options.timeoutMs ?? config.requestTimeoutMs;
  const retryDelaysMs = options.retryDelaysMs ?? defaultRetryDelaysMs;
  let token: Promise<string> | undefined;
  let known: string | undefined;
  let deliver: PushDeliver | undefined;
  let tokenReady: PushTokenListener | undefined;
  let source: EventSource | undefined;
  let failures = 0;
  let retry: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  const cleanups: (() => void)[] = [];

  const open = (value: string) => {
    if (source || !deliver || stopped) return;
    const to = deliver;
    // EventSource reconnects by itself after a dropped connection.
    source = new EventSource(`${baseUrl}__push/events?token=${encodeURIComponent(value)}`);
    source.onmessage = (event: MessageEvent<string>) => {
      const read = readPushEvent(event.data);
      if (read) to(read.kind, read.message);
      else console.log('push: unreadable event ignored');
    };
  };

  const scheduleRetry = () => {
    if (!deliver || stopped || retry !== undefined) return;
    const wait = retryDelaysMs[Math.min(failures - 1, retryDelaysMs.length - 1)] ?? 0;
    retry = setTimeout(() => {
      retry = undefined;
      void request().catch((error: unknown) => console.log('push: channel not available', error));
    }, wait);
  };

  const request = (): Promise<string> => {
    if (token) return token;
    const asked = fetchToken(baseUrl, timeoutMs);
    token = asked;
    asked.then(
      (value) => {
        clearTimeout(retry);
        retry = undefined;
        const afterFailure = failures > 0;
        failures = 0;
        known = value;
        open(value);
        if (afterFailure) tokenReady?.(value);
      },
      () => {
        // A failed request is not remembered: the next caller asks again, and so does the retry.
        if (token === asked) token = undefined;
        failures += 1;
        scheduleRetry();
      },
    );
    return asked;
  };

  /** Asks now, rather than at the end of the current wait. */
  const askAgainNow = () => {
    if (known !== undefined || stopped || !deliver) return;
    clearTimeout(retry);
    retry = undefined;
    void request().catch((error: unknown) => console.log('push: channel not available', error));
  };

  return {
    start(to, onToken) {
      deliver = to;
      tokenReady = onToken;
      const online = () => askAgainNow();
      window.addEventListener('online', online);
      cleanups.push(() => window.removeEventListener('online', online));
      cleanups.push(appLifecycle.onStateChange((active) => active && askAgainNow()));
      request().catch((error: unknown) => console.log('push: channel not available', error));
    },
    getToken: request,
    stop() {
      stopped = true;
      clearTimeout(retry);
      source?.close();
      for (const cleanup of cleanups.splice(0)) cleanup();
    },
  };
}
