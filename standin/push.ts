// The push service of the `local` push provider: it hands each device a stable push token and
// delivers messages to the devices' Server-Sent Events streams.
import { createHmac, randomBytes } from 'node:crypto';
import type { Hono } from 'hono';
import { json, type StandinEnv } from './http.ts';
import type { PushKind } from './types.ts';

interface PushClient {
  token: string;
  send(text: string): boolean;
  close(): void;
}

const encoder = new TextEncoder();

export class PushHub {
  // Tokens are derived from the device id, so a device keeps its token across resets of the store.
  private readonly secret = randomBytes(32);
  private readonly clients = new Set<PushClient>();

  constructor(private readonly keepAliveMs = 15_000) {}

  tokenFor(deviceId: string): string {
    return `local-${createHmac('sha256', this.secret).update(deviceId).digest('base64url').slice(0, 32)}`;
  }

  get connectedCount(): number {
    return this.clients.size;
  }

  /** Delivers one event to every client connected with one of `tokens` (all clients when undefined). */
  deliver(kind: PushKind, message: unknown, tokens?: readonly string[]): number {
    const data = `data: ${JSON.stringify({ kind, message })}\n\n`;
    let delivered = 0;
    for (const client of this.clients) {
      if (tokens && !tokens.includes(client.token)) continue;
      if (client.send(data)) delivered += 1;
    }
    return delivered;
  }

  /** Ends every stream, so that the server can close. */
  closeAll(): void {
    for (const client of [...this.clients]) client.close();
  }

  events(token: string, onClosed: (listener: () => void) => void): Response {
    let client: PushClient | undefined;
    let timer: ReturnType<typeof setInterval> | undefined;
    const finish = () => {
      if (timer !== undefined) clearInterval(timer);
      if (client) this.clients.delete(client);
    };
    const stream = new ReadableStream<Uint8Array>({
      start: (controller) => {
        let open = true;
        client = {
          token,
          send: (text) => {
            if (!open) return false;
            try {
              controller.enqueue(encoder.encode(text));
              return true;
            } catch {
              open = false;
              finish();
              return false;
            }
          },
          close: () => {
            if (!open) return;
            open = false;
            finish();
            controller.close();
          },
        };
        this.clients.add(client);
        controller.enqueue(encoder.encode(': connected\n\n'));
        timer = setInterval(() => client?.send(': keep-alive\n\n'), this.keepAliveMs);
      },
      cancel: () => finish(),
    });
    onClosed(finish);
    return new Response(stream, {
      headers: {
        'Content-Type': 'text/event-stream; charset=utf-8',
        'Cache-Control': 'no-cache, no-transform',
        Connection: 'keep-alive',
      },
    });
  }
}

/** The push message as the push service hands it to the app: a notification and the data text. */
export function pushPayload(notification: { title: string; body: string }, content: unknown): unknown {
  return { notification, data: { Content: JSON.stringify(content) } };
}

export function registerPush(app: Hono<StandinEnv>, hub: PushHub): void {
  app.get('/__push/token', (c) => {
    const device = c.req.query('device');
    if (!device) return json({ error: 'device is required' }, 400);
    return json({ token: hub.tokenFor(device) });
  });

  app.get('/__push/events', (c) => {
    const token = c.req.query('token');
    if (!token) return json({ error: 'token is required' }, 400);
    return hub.events(token, (listener) => {
      c.env?.outgoing?.once('close', listener);
    });
  });
}
