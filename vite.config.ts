import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

/** The sign-in sends the password in its Basic credential: a release build talks to its back end over https only. */
function checkBaseUrl(value: string | undefined): void {
  if (!value) return;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`CORVANE_BASE_URL is not an absolute address: ${value}`);
  }
  if (!value.endsWith('/')) throw new Error('CORVANE_BASE_URL must end with "/"');
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopbackHosts.has(url.hostname))) {
    throw new Error(`CORVANE_BASE_URL must be https in a release build: ${value}`);
  }
}

/**
 * The plugin chunks the first screen asks for while it starts (main's orientation lock loads the
 * plugin, which loads its browser code; the push channel opens with the device id): the page
 * preloads them with the entry, so none waits for the entry to run nor for another.
 */
const startupModules = [
  /\/@capacitor\/screen-orientation\/dist\/esm\/(index|web)\.js$/,
  /\/@capacitor\/device\/dist\/esm\/web\.js$/,
];

function preloadStartupChunks(): Plugin {
  let base = '/';
  return {
    name: 'corvane:preload-startup-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        return Object.values(bundle ?? {}).flatMap((chunk) =>
          chunk.type === 'chunk' && startupModules.some((module) => module.test(chunk.facadeModuleId ?? ''))
            ? [
                {
                  tag: 'link',
                  attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${chunk.fileName}` },
                  injectTo: 'head' as const,
                },
              ]
            : [],
        );
      },
    },
  };
}

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'CORVANE_');
  if (command === 'build' && mode === 'production') checkBaseUrl(env.CORVANE_BASE_URL);
  return {
    envPrefix: 'CORVANE_',
    plugins: [react(), preloadStartupChunks()],
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1' },
    build: {
      target: 'es2022',
      reportCompressedSize: true,
      chunkSizeWarningLimit: 1500,
      // Every browser the app runs in (the phone's web view included) preloads modules itself.
      modulePreload: { polyfill: false },
    },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
  };
});
