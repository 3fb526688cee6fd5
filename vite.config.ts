import react from '@vitejs/plugin-react';
import { defineConfig, type HtmlTagDescriptor, loadEnv, type Plugin, type Rollup } from 'vite';
import { contentNamedPictures } from './scripts/contentNamedPictures.ts';
import {
  type BuildEnv,
  checkAddressSettings,
  checkBaseUrl,
  withContentSecurityPolicy,
} from './scripts/releaseSettings.ts';

/**
 * The plugin chunks the first screen asks for while it starts (main's orientation lock loads the
 * plugin, which loads its browser code): the page preloads them with the entry, so none waits for the
 * entry to run nor for another. The push channel's (the device id) come after the first frame.
 */
const startupModules = [/\/@capacitor\/screen-orientation\/dist\/esm\/(index|web)\.js$/];

/**
 * The page draws the splash's first frame itself: the app's code, which takes it over, is fetched
 * beside the leaf rather than before it, so the entry and its preloads ask for a low priority.
 */
function lowPriorityAppCode(html: string): string {
  return html.replace(
    /<(script type="module"|link rel="modulepreload")(?![^>]*fetchpriority)/g,
    '<$1 fetchpriority="low"',
  );
}

type PageHandler = (
  html: string,
  bundle: Rollup.OutputBundle | undefined,
  base: string,
) => string | { html: string; tags: HtmlTagDescriptor[] };

/** A build step on the built page, after the bundler has put its own tags in, knowing the build's base. */
function builtPage(name: string, handler: PageHandler): Plugin {
  let base = '/';
  return {
    name,
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: { order: 'post', handler: (html, { bundle }) => handler(html, bundle, base) },
  };
}

function preloadStartupChunks(): Plugin {
  return builtPage('corvane:preload-startup-chunks', (html, bundle, base) => {
    const preloads = Object.values(bundle ?? {}).flatMap((chunk) =>
      chunk.type === 'chunk' && startupModules.some((module) => module.test(chunk.facadeModuleId ?? ''))
        ? [
            {
              tag: 'link',
              attrs: {
                rel: 'modulepreload',
                crossorigin: true,
                fetchpriority: 'low',
                href: `${base}${chunk.fileName}`,
              },
              injectTo: 'head' as const,
            },
          ]
        : [],
    );
    return { html: lowPriorityAppCode(html), tags: preloads };
  });
}

/**
 * The app's own stylesheet (a few hundred bytes) goes into the page: a stylesheet the page links to
 * holds back its first frame, the splash the page draws, by a round trip to the server.
 */
function inlineEntryStyles(): Plugin {
  return builtPage('corvane:inline-entry-styles', (html, bundle, base) =>
    html.replace(/<link rel="stylesheet"[^>]*? href="([^"]+)"[^>]*>/g, (link, href: string) => {
      const asset = bundle?.[href.slice(base.length)];
      if (asset?.type !== 'asset' || typeof asset.source !== 'string') return link;
      // Nothing in a stylesheet can end a style element but its closing tag, which CSS never needs.
      if (/<\/style/i.test(asset.source)) return link;
      return `<style>${asset.source.trim()}</style>`;
    }),
  );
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
    plugins: [
      react(),
      preloadStartupChunks(),
      inlineEntryStyles(),
      contentNamedPictures(),
      contentSecurityPolicy(env),
    ],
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
