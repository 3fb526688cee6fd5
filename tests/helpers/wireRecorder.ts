// A loopback server of the tests' own that records every request exactly as it came, credentials and
// passwords included (the stand-in's log keeps none), for tests that check what went over the wire.
// Node only; `WireLog` (wireLog.ts) reads it, also from inside Chromium.
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { headerPairs, wireRequest } from '../../standin/requestLog.ts';
import type { LoggedRequest } from '../../standin/types.ts';

export interface WireRecorder {
  /** Base address, ending in "/". */
  url: string;
  close(): Promise<void>;
}

async function bodyOf(request: IncomingMessage): Promise<Uint8Array> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return new Uint8Array(Buffer.concat(chunks));
}

/** Starts the recorder on a free loopback port; pages of `origins` may send to it and read it. */
export function startWireRecorder(origins: readonly string[]): Promise<WireRecorder> {
  const recorded: LoggedRequest[] = [];
  const server = createServer(async (request, response) => {
    const origin = request.headers.origin;
    const cors: Record<string, string> =
      origin && origins.includes(origin) ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' } : {};
    const target = request.url ?? '/';
    const mark = target.indexOf('?');
    const path = mark === -1 ? target : target.slice(0, mark);
    const body = await bodyOf(request);
    const answer = (status: number, value?: unknown) => {
      response.writeHead(status, { ...cors, 'Content-Type': 'application/json; charset=utf-8' });
      response.end(value === undefined ? undefined : JSON.stringify(value));
    };
    if (request.method === 'OPTIONS') {
      response.writeHead(204, {
        ...cors,
        'Access-Control-Allow-Methods': 'GET, POST',
        'Access-Control-Allow-Headers': request.headers['access-control-request-headers'] ?? '',
      });
      return response.end();
    }
    if (path === '/__wire/requests') return answer(200, recorded);
    if (path === '/__wire/clear') {
      recorded.length = 0;
      return answer(200, { ok: true });
    }
    recorded.push(
      wireRequest(
        request.method ?? 'GET',
        { path, query: mark === -1 ? '' : target.slice(mark + 1) },
        headerPairs(request.rawHeaders),
        body,
      ),
    );
    answer(200, {});
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}/`,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
