// What a build takes from its CORVANE_* settings beyond src/config.ts: the check of the back end's
// address and the Content-Security-Policy of the built page.
import { createHash } from 'node:crypto';
import { publicMapStyle } from '../src/content/settingDefaults.ts';

export type BuildEnv = Record<string, string | undefined>;

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** A setting counts as given when it is not empty; src/config.ts falls back on its default otherwise. */
function given(value: string | undefined): value is string {
  return value !== undefined && value !== '';
}

/** What is wrong with a back end address, or undefined when nothing is. */
function baseUrlProblem(value: string): string | undefined {
  if (value.trim() !== value || /\s/.test(value)) return 'must not contain white space';
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return 'is not an absolute address';
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopbackHosts.has(url.hostname))) {
    return 'must be an https address (http only on loopback)';
  }
  if (url.username !== '' || url.password !== '') return 'must not name a user or password';
  if (value.includes('?') || value.includes('#')) return 'must not have a query or fragment';
  if (!value.endsWith('/')) return 'must end with "/"';
  return undefined;
}

/**
 * The sign-in sends the password in its credential and every request carries the access token: the
 * back end's address is refused unless it is an absolute https address (http on loopback only), with
 * no user or password, query or fragment, ending in "/". Left unset, the app talks to its own origin.
 */
export function checkBaseUrl(value: string | undefined): void {
  if (!given(value)) return;
  const problem = baseUrlProblem(value);
  if (problem) throw new Error(`CORVANE_BASE_URL ${JSON.stringify(value)} ${problem}`);
}

/** The settings of the screens' own remote addresses, and whether each may be an inline `data:` picture. */
const addressSettings = [
  ['CORVANE_MAP_STYLE_URL', false],
  ['CORVANE_GYM_PICTURE_URL', true],
  ['CORVANE_LOCATION_PICTURE_URL', true],
] as const;

/** What is wrong with a map style or picture address, or undefined when nothing is. */
function addressProblem(value: string, picture: boolean): string | undefined {
  // "//host/path" takes the scheme of whatever it is resolved against: it names a host all the same.
  if (/^\s*[/\\]{2}/.test(value)) return 'must name its scheme: https (http only on loopback)';
  // Anything else without a scheme is a path below the back end's address.
  if (!URL.canParse(value)) return undefined;
  const url = new URL(value);
  if (url.protocol === 'https:') return undefined;
  if (url.protocol === 'http:' && loopbackHosts.has(url.hostname)) return undefined;
  if (url.protocol === 'data:' && picture) return undefined;
  return 'must be an https address (http only on loopback) or one relative to the back end';
}

/**
 * A map style or picture address travels in the clear no more than the back end does: it is an
 * https address (http on loopback only), a path below the back end's address, or, for a picture,
 * an inline `data:` picture; any other scheme is refused. A query (a map service's key) is kept.
 */
export function checkAddressSettings(env: BuildEnv): void {
  for (const [name, picture] of addressSettings) {
    const value = env[name];
    if (!given(value)) continue;
    const problem = addressProblem(value, picture);
    if (problem) throw new Error(`${name} ${JSON.stringify(value)} ${problem}`);
  }
}

function originOf(address: string): string {
  return new URL(address).origin;
}

/** Where the push provider's page code connects (the browser's own push service is outside the page). */
function pushOrigins(env: BuildEnv): string[] {
  if (env.CORVANE_PUSH === 'firebase') {
    return ['https://firebaseinstallations.googleapis.com', 'https://fcmregistrations.googleapis.com'];
  }
  // `local` uses the back end's own push channel; `capacitor` runs natively, outside the web view.
  return [];
}

/**
 * The origin of an absolute address setting (or of its default); none for a relative one, which is
 * the back end's, nor for an inline `data:` picture, which the policy allows as such.
 */
function settingOrigin(value: string | undefined, fallback?: string): string[] {
  const address = given(value) ? value : fallback;
  if (address === undefined || !URL.canParse(address)) return [];
  const { protocol } = new URL(address);
  return protocol === 'https:' || protocol === 'http:' ? [originOf(address)] : [];
}

/** The map's style with its tiles, sprites and glyphs, and the two animated pictures. */
function infoPageOrigins(env: BuildEnv): { map: string[]; pictures: string[] } {
  return {
    map: settingOrigin(env.CORVANE_MAP_STYLE_URL, given(env.CORVANE_BASE_URL) ? publicMapStyle : undefined),
    pictures: [
      ...settingOrigin(env.CORVANE_GYM_PICTURE_URL),
      ...settingOrigin(env.CORVANE_LOCATION_PICTURE_URL),
    ],
  };
}

export interface ReachedSources {
  connect: string[];
  img: string[];
  media: string[];
  frame: string[];
}

/**
 * Every place outside the app's own files that the app reaches, by what it does there, from the
 * settings. A setting that brings a new address (a map style, a picture link) adds its origin here.
 */
export function reachedSources(env: BuildEnv): ReachedSources {
  const backEnd = given(env.CORVANE_BASE_URL) ? [originOf(env.CORVANE_BASE_URL)] : [];
  const { map, pictures } = infoPageOrigins(env);
  return {
    // The API, its push channel, the pictures the cache downloads and the map's style and tiles.
    connect: [...backEnd, ...pushOrigins(env), ...map, ...pictures],
    // Pictures shown by address when the cache cannot read them.
    img: [...backEnd, ...pictures],
    // Videos and their sound.
    media: backEnd,
    // The privacy-policy page in the web view.
    frame: backEnd,
  };
}

function sha256(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The texts of the page's inline scripts, which the policy allows by their hashes. */
export function inlineScripts(html: string): string[] {
  const scripts: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (!/\bsrc\s*=/i.test(match[1]) && match[2] !== '') scripts.push(match[2]);
  }
  return scripts;
}

function unique(sources: string[]): string {
  return [...new Set(sources)].join(' ');
}

/**
 * The policy of the built page: its own scripts and workers, WebAssembly compilation for SQLite,
 * inline styles (React's style attributes and the zoom library's injected sheet), and the back end
 * and push provider of the settings; nothing else, and no plugins, base changes or form targets.
 */
export function contentSecurityPolicy(env: BuildEnv, html = ''): string {
  const reached = reachedSources(env);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", "'wasm-unsafe-eval'", ...inlineScripts(html).map(sha256)]],
    ['worker-src', ["'self'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', ...reached.img]],
    ['media-src', ["'self'", 'blob:', ...reached.media]],
    ['font-src', ["'self'"]],
    ['connect-src', ["'self'", ...reached.connect]],
    ['frame-src', ["'self'", ...reached.frame]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${unique(sources)}`).join('; ');
}

/** The page with its policy in its head, before anything the policy governs (after the charset). */
export function withContentSecurityPolicy(html: string, env: BuildEnv): string {
  const policy = contentSecurityPolicy(env, html).replaceAll('"', '&quot;');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  const anchor = /<meta\s+charset[^>]*>/i.test(html) ? /<meta\s+charset[^>]*>/i : /<head[^>]*>/i;
  if (!anchor.test(html)) throw new Error('index.html has no head for its Content-Security-Policy');
  return html.replace(anchor, (found) => `${found}\n    ${meta}`);
}
