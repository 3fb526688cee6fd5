import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import {
  type BuildEnv,
  checkAddressSettings,
  checkBaseUrl,
  withContentSecurityPolicy,
} from './scripts/releaseSettings.ts';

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

/** The built page gets its Content-Security-Policy from the build's settings; the dev server has none. */
function contentSecurityPolicy(env: BuildEnv): Plugin {
  return {
    name: 'corvane:content-security-policy',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: (html) => withContentSecurityPolicy(html, env) },
  };
}

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'CORVANE_');
  // Every build, whatever its mode, is checked; only the dev server may point anywhere.
  if (command === 'build') {
    checkBaseUrl(env.CORVANE_BASE_URL);
    checkAddressSettings(env);
  }
  return {
    envPrefix: 'CORVANE_',
    plugins: [react(), preloadStartupChunks(), contentSecurityPolicy(env)],
    resolve: {
      // The zoom library's module build takes React's default export, which makes the bundler put its
      // CommonJS interop helper into the first screen; its CommonJS build asks for React by require and
      // leaves the first screen as it was. Only the lazily loaded zoom views use it.
      alias: [{ find: /^react-zoom-pan-pinch$/, replacement: 'react-zoom-pan-pinch/dist/index.cjs.js' }],
    },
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
