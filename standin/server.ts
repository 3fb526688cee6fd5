// Runs a stand-in on a loopback port; used by the command line and by tests that start it in-process.

import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { createStandin, type Standin, type StandinOptions } from './app.ts';

export interface RunningStandin extends Standin {
  /** Base address, ending in "/". */
  url: string;
  close(): Promise<void>;
}

export function urlFor(host: string, port: number): string {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}/`;
}

export function startStandinServer(
  options: StandinOptions & { host?: string; port?: number } = {},
): Promise<RunningStandin> {
  const standin = createStandin(options);
  const host = options.host ?? '127.0.0.1';
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: standin.app.fetch, hostname: host, port: options.port ?? 0 }) as Server;
    server.once('error', reject);
    server.once('listening', () => {
      // With port 0 the system picks a free port, known once the server listens, so
      // `standin.access` and `url` both take the number from here.
      const { port } = server.address() as AddressInfo;
      standin.access.listening(host, port);
      resolve({
        ...standin,
        url: urlFor(host, port),
        close: () =>
          new Promise<void>((done) => {
            standin.hub.closeAll();
            server.close(() => done());
            // The callback of `server.close()` waits for open connections to end; without this a
            // kept-alive one would hold the promise back.
            server.closeAllConnections();
          }),
      });
    });
  });
}
