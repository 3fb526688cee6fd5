import type { ConfigEnv, UserConfig } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import viteConfig from '../vite.config.ts';
import { contentSecurityPolicy, withContentSecurityPolicy } from './releaseSettings.ts';

const saved = process.env.CORVANE_BASE_URL;
afterEach(() => {
  if (saved === undefined) delete process.env.CORVANE_BASE_URL;
  else process.env.CORVANE_BASE_URL = saved;
});

/** Runs the project's Vite configuration as `vite build` or the dev server would, with the given base URL. */
function configure(baseUrl: string, env: ConfigEnv): UserConfig {
  process.env.CORVANE_BASE_URL = baseUrl;
  return (viteConfig as (env: ConfigEnv) => UserConfig)(env);
}

const production: ConfigEnv = { command: 'build', mode: 'production' };
const staging: ConfigEnv = { command: 'build', mode: 'staging' };

describe('the back end address of a build', () => {
  it.each([
    ['https://centre.example/', production],
    ['https://centre.example:8443/corvane/api/', staging],
    ['http://127.0.0.1:8787/', production],
    ['http://localhost:8787/', staging],
    ['http://[::1]:8787/', production],
  ])('takes %s', (baseUrl, env) => {
    expect(() => configure(baseUrl, env)).not.toThrow();
  });

  it.each([
    ['http://example.com/', staging, /must be an https address/],
    ['http://example.com/', production, /must be an https address/],
    [' https://example.com/', production, /white space/],
    ['https://example.com/\n', staging, /white space/],
    ['https://user:secret@example.com/', production, /user or password/],
    ['https://:secret@example.com/', staging, /user or password/],
    ['https://example.com', production, /must end with "\/"/],
    ['https://example.com/?next=/', production, /query or fragment/],
    ['https://example.com/#/', staging, /query or fragment/],
    ['example.com/', production, /not an absolute address/],
    ['ftp://example.com/', staging, /must be an https address/],
  ])('refuses %j in a %o build', (baseUrl, env, why) => {
    expect(() => configure(baseUrl, env)).toThrow(why);
  });

  it('names the variable and the address it refuses', () => {
    expect(() => configure('http://example.com/', staging)).toThrow(
      'CORVANE_BASE_URL "http://example.com/" must be an https address (http only on loopback)',
    );
  });

  it('leaves the dev server free to point anywhere, and an unset address to the app origin', () => {
    expect(() => configure('http://example.com/', { command: 'serve', mode: 'development' })).not.toThrow();
    expect(() => configure('', production)).not.toThrow();
  });
});

describe('the map style and picture addresses of a build', () => {
  const names = ['CORVANE_MAP_STYLE_URL', 'CORVANE_GYM_PICTURE_URL', 'CORVANE_LOCATION_PICTURE_URL'] as const;
  const kept = Object.fromEntries(names.map((name) => [name, process.env[name]]));
  afterEach(() => {
    for (const name of names) {
      if (kept[name] === undefined) delete process.env[name];
      else process.env[name] = kept[name];
    }
  });

  function build(name: (typeof names)[number], value: string, env: ConfigEnv = production): UserConfig {
    process.env[name] = value;
    return configure('https://centre.example/', env);
  }

  it.each<[(typeof names)[number], string]>([
    ['CORVANE_MAP_STYLE_URL', 'https://maps.example/styles/streets/style.json?key=abc123'],
    ['CORVANE_MAP_STYLE_URL', 'map/style.json'],
    ['CORVANE_MAP_STYLE_URL', 'http://127.0.0.1:8787/map/style.json'],
    ['CORVANE_GYM_PICTURE_URL', 'https://pictures.example/gym.gif'],
    ['CORVANE_GYM_PICTURE_URL', 'http://localhost:8787/store/animated-2.gif'],
    ['CORVANE_LOCATION_PICTURE_URL', 'store/animated-1.gif'],
    ['CORVANE_LOCATION_PICTURE_URL', 'data:image/gif;base64,R0lGODlhAQABAAAAACw='],
  ])('%s takes %s', (name, value) => {
    expect(() => build(name, value)).not.toThrow();
  });

  it.each<[(typeof names)[number], string, ConfigEnv]>([
    ['CORVANE_MAP_STYLE_URL', 'http://maps.example/style.json', production],
    ['CORVANE_MAP_STYLE_URL', 'http://maps.example/style.json', staging],
    ['CORVANE_GYM_PICTURE_URL', 'http://pictures.example/gym.gif', production],
    ['CORVANE_LOCATION_PICTURE_URL', 'http://192.168.1.20/animated-1.gif', staging],
    ['CORVANE_GYM_PICTURE_URL', 'javascript:alert(1)', production],
    ['CORVANE_LOCATION_PICTURE_URL', ' JavaScript:alert(1)', production],
    ['CORVANE_MAP_STYLE_URL', 'data:application/json,{"version":8}', production],
    ['CORVANE_GYM_PICTURE_URL', 'ftp://pictures.example/gym.gif', production],
    ['CORVANE_GYM_PICTURE_URL', 'blob:https://pictures.example/1', production],
    ['CORVANE_LOCATION_PICTURE_URL', '//pictures.example/animated-1.gif', production],
  ])('%s refuses %j in a %o build', (name, value, env) => {
    expect(() => build(name, value, env)).toThrow(new RegExp(`^${name} `));
  });

  it('names the variable, the address and what it must be', () => {
    expect(() => build('CORVANE_MAP_STYLE_URL', 'http://maps.example/style.json')).toThrow(
      'CORVANE_MAP_STYLE_URL "http://maps.example/style.json" must be an https address (http only on loopback) or one relative to the back end',
    );
  });

  it('leaves the dev server free to point anywhere', () => {
    expect(() =>
      build('CORVANE_MAP_STYLE_URL', 'http://maps.example/style.json', {
        command: 'serve',
        mode: 'development',
      }),
    ).not.toThrow();
  });
});

/** The policy as directive → sources. */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe('the Content-Security-Policy of a build', () => {
  it('allows the app its own files, SQLite, and the back end of the settings', () => {
    const policy = directives(contentSecurityPolicy({ CORVANE_BASE_URL: 'https://centre.example/api/' }));
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy['worker-src']).toEqual(["'self'"]);
    for (const name of ['connect-src', 'img-src', 'media-src', 'frame-src']) {
      expect(policy[name]).toContain('https://centre.example');
    }
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://centre.example']);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['default-src']).toEqual(["'self'"]);
  });

  it('keeps to its own origin when the back end is the app origin', () => {
    const policy = directives(contentSecurityPolicy({}));
    expect(policy['connect-src']).toEqual(["'self'"]);
    expect(policy['frame-src']).toEqual(["'self'"]);
  });

  it('lets the map and the animated pictures reach where their settings point', () => {
    // A release: the public map style; the pictures below the back end.
    const release = directives(contentSecurityPolicy({ CORVANE_BASE_URL: 'https://centre.example/' }));
    expect(release['connect-src']).toEqual([
      "'self'",
      'https://centre.example',
      'https://tiles.openfreemap.org',
    ]);
    expect(release['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://centre.example']);
    const own = directives(
      contentSecurityPolicy({
        CORVANE_MAP_STYLE_URL: 'https://maps.example/style.json',
        CORVANE_GYM_PICTURE_URL: 'https://pictures.example/gym.gif',
        CORVANE_LOCATION_PICTURE_URL: 'store/animated-1.gif',
      }),
    );
    expect(own['connect-src']).toEqual(["'self'", 'https://maps.example', 'https://pictures.example']);
    expect(own['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://pictures.example']);
  });

  it('never names an origin that is no origin: an inline picture adds no source', () => {
    const settings = {
      CORVANE_BASE_URL: 'https://centre.example/',
      CORVANE_GYM_PICTURE_URL: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=',
      CORVANE_LOCATION_PICTURE_URL: 'javascript:alert(1)',
      CORVANE_MAP_STYLE_URL: 'data:application/json,{}',
    };
    const policy = contentSecurityPolicy(settings);
    expect(policy).not.toContain('null');
    expect(directives(policy)['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://centre.example']);
    expect(directives(policy)['connect-src']).toEqual(["'self'", 'https://centre.example']);
  });

  it('lets the Firebase provider reach its token services, and no other provider', () => {
    const firebase = directives(contentSecurityPolicy({ CORVANE_PUSH: 'firebase' }))['connect-src'];
    expect(firebase).toEqual([
      "'self'",
      'https://firebaseinstallations.googleapis.com',
      'https://fcmregistrations.googleapis.com',
    ]);
    expect(directives(contentSecurityPolicy({ CORVANE_PUSH: 'local' }))['connect-src']).toEqual(["'self'"]);
  });

  it('allows an inline script of the page by its hash, and goes in right after the charset', () => {
    const html = [
      '<!doctype html><html><head>',
      '<meta charset="UTF-8" />',
      '<script>window.started = 1;</script>',
      '<script type="module" src="/assets/index.js"></script>',
      '</head><body></body></html>',
    ].join('\n');
    const page = withContentSecurityPolicy(html, {});
    const meta = page.match(/<meta http-equiv="Content-Security-Policy" content="([^"]*)" \/>/);
    expect(meta).not.toBeNull();
    expect(page.indexOf('http-equiv')).toBeGreaterThan(page.indexOf('charset'));
    expect(page.indexOf('http-equiv')).toBeLessThan(page.indexOf('<script'));
    // sha256 of "window.started = 1;"
    expect(directives(meta?.[1] ?? '')['script-src']).toEqual([
      "'self'",
      "'wasm-unsafe-eval'",
      "'sha256-i8MC6Erq2r3i7j0YUVnS+Xlb6nMGjm+lkFaBNOLjifQ='",
    ]);
  });
});
