// Builds the stand-in back end: the API, its files, the push channel, the control API and, when
// asked, the built app at the same origin.
import { fileURLToPath } from 'node:url';
import { Hono } from 'hono';
import { registerApi } from './api.ts';
import { registerControl } from './control.ts';
import { corsMiddleware } from './cors.ts';
import { FaultList, faultMiddleware } from './faults.ts';
import { rawTarget, report, type StandinEnv } from './http.ts';
import { notFound, registerMedia } from './media.ts';
import { PushHub, registerPush } from './push.ts';
import { describeRequest } from './requestLog.ts';
import { registerStatic } from './static.ts';
import { StandinStore } from './store.ts';
import type { LoggedRequest } from './types.ts';

export interface StandinOptions {
  /** Folder of the built app to serve at "/". */
  staticDir?: string;
  /** Folder of the videos, thumbnails, animated pictures and seed attachments. */
  mediaDir?: string;
  pagesDir?: string;
  /** Download token of the two animated pictures. */
  animatedToken?: string;
  keepAliveMs?: number;
}

export interface Standin {
  app: Hono<StandinEnv>;
  store: StandinStore;
  hub: PushHub;
  faults: FaultList;
  log: LoggedRequest[];
}

const here = (folder: string) => fileURLToPath(new URL(`./${folder}/`, import.meta.url));

export function createStandin(options: StandinOptions = {}): Standin {
  const store = new StandinStore();
  const hub = new PushHub(options.keepAliveMs);
  const faults = new FaultList();
  const log: LoggedRequest[] = [];
  const app = new Hono<StandinEnv>();

  app.use('*', async (c, next) => {
    const body = new Uint8Array(await c.req.arrayBuffer());
    c.set('rawBody', body);
    const { path } = rawTarget(c);
    // CORS preflights are the browser's, not the app's, and only happen when the app is served elsewhere.
    const preflight =
      c.req.method === 'OPTIONS' && c.req.header('Access-Control-Request-Method') !== undefined;
    if (!preflight && !path.startsWith('/__control/') && !path.startsWith('/__push/')) {
      log.push(describeRequest(c, body));
    }
    return next();
  });
  app.use('*', corsMiddleware());
  const applyFaults = faultMiddleware(faults);
  app.use('*', (c, next) => (rawTarget(c).path.startsWith('/__control/') ? next() : applyFaults(c, next)));

  registerControl(app, { store, hub, faults, log });
  registerPush(app, hub);
  registerApi(app, store);
  registerMedia(app, store, {
    mediaDir: options.mediaDir ?? here('media'),
    pagesDir: options.pagesDir ?? here('pages'),
    animatedToken: options.animatedToken ?? 'demo',
  });
  if (options.staticDir) registerStatic(app, options.staticDir);

  app.notFound(() => notFound());
  app.onError((error) => {
    console.error(`stand-in: ${error instanceof Error ? error.message : String(error)}`);
    return report('Fail', 'Something went wrong on the server', 500);
  });
  return { app, store, hub, faults, log };
}
