// Builds the stand-in back end: the API, its files, the push channel, the control API and, when
// asked, the built app at the same origin.
import { fileURLToPath } from 'node:url';
import { type Context, Hono } from 'hono';
import { Access, type AccessOptions } from './access.ts';
import { registerApi } from './api.ts';
import { readBody } from './body.ts';
import { registerControl } from './control.ts';
import { corsMiddleware } from './cors.ts';
import { FaultList, faultMiddleware } from './faults.ts';
import { json, rawTarget, report, type StandinEnv } from './http.ts';
import { notFound, registerMedia } from './media.ts';
import { PushHub, registerPush } from './push.ts';
import { describeRequest, recordRequest } from './requestLog.ts';
import { registerStatic } from './static.ts';
import { StandinStore } from './store.ts';
import type { LoggedRequest } from './types.ts';

export interface StandinOptions extends AccessOptions {
  /** Folder of the built app to serve at "/". */
  staticDir?: string;
  /** Folder of the videos, thumbnails, animated pictures and seed attachments. */
  mediaDir?: string;
  pagesDir?: string;
  /** Folder of the map's style document and shapes. */
  mapDir?: string;
  keepAliveMs?: number;
}

export interface Standin {
  app: Hono<StandinEnv>;
  store: StandinStore;
  hub: PushHub;
  faults: FaultList;
  log: LoggedRequest[];
  /** Who may ask; the server tells it the address it listens on. */
  access: Access;
}

const here = (folder: string) => fileURLToPath(new URL(`./${folder}/`, import.meta.url));

export function createStandin(options: StandinOptions = {}): Standin {
  const store = new StandinStore();
  const hub = new PushHub(options.keepAliveMs);
  const faults = new FaultList();
  const log: LoggedRequest[] = [];
  const access = new Access(options);
  const app = new Hono<StandinEnv>();

  // A page that reached us under another name (DNS rebinding) gets nothing, not even a body read.
  app.use('*', async (c, next) => {
    if (!access.hostAllowed(c.req.header('Host')))
      return json({ error: 'The stand-in answers at its own address only' }, 403);
    await next();
  });
  const control = (c: Context<StandinEnv>) => rawTarget(c).path.startsWith('/__control/');
  // A preflight answered by a fault set for OPTIONS stands for a back end that refuses a request header.
  const applyPreflightFaults = faultMiddleware(faults, true);
  app.use('*', (c, next) =>
    c.req.method === 'OPTIONS' && !control(c) ? applyPreflightFaults(c, next) : next(),
  );
  // CORS preflights are answered here, the browser's and not the app's: they are not logged.
  app.use('*', corsMiddleware(access));
  app.use('*', async (c, next) => {
    const body = await readBody(c);
    if (body === 'too large') {
      return report('Fail', 'The request is too large', 413);
    }
    c.set('rawBody', body);
    const { path } = rawTarget(c);
    if (!path.startsWith('/__control/') && !path.startsWith('/__push/'))
      recordRequest(log, describeRequest(c, body));
    return next();
  });
  const applyFaults = faultMiddleware(faults);
  app.use('*', (c, next) => (control(c) ? next() : applyFaults(c, next)));

  registerControl(app, { store, hub, faults, log });
  registerPush(app, hub);
  registerApi(app, store);
  registerMedia(app, store, {
    mediaDir: options.mediaDir ?? here('media'),
    pagesDir: options.pagesDir ?? here('pages'),
    mapDir: options.mapDir ?? here('map'),
  });
  if (options.staticDir) registerStatic(app, options.staticDir);

  app.notFound(() => notFound());
  app.onError((error) => {
    console.error(`stand-in: ${error instanceof Error ? error.message : String(error)}`);
    return report('Fail', 'Something went wrong on the server', 500);
  });
  return { app, store, hub, faults, log, access };
}
