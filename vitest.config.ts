import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { chromiumArgs, requireChromium } from './scripts/chromium.ts';
import { type HeldPort, holdFreePort } from './tests/helpers/freePort.ts';

// The browser tests' page is served from a port known before the run: the stand-in of the run trusts
// that origin alone with its control API (tests/browser-setup.ts). The port stays held until the
// browser tests' server listens. This file is evaluated more than once in a run (the browser server
// loads it again): every evaluation shares the one port of the process.
const shared = globalThis as { corvaneBrowserPort?: Promise<HeldPort> };
shared.corvaneBrowserPort ??= holdFreePort();
const browserPort = await shared.corvaneBrowserPort;

/** Lets go of the held port at the moment the browser tests' server binds it. */
const takeHeldPort: Plugin = {
  name: 'corvane:take-held-port',
  configureServer(server) {
    const listen = server.listen.bind(server);
    server.listen = async (...args) => {
      await browserPort.release();
      return listen(...args);
    };
  },
};

export default defineConfig({
  envPrefix: 'CORVANE_',
  plugins: [react()],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'happy-dom',
          // The stand-in's tests sign in hundreds of times across parallel files: a cheaper password hash.
          env: { STANDIN_SCRYPT_LOG2N: '12' },
          include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['src/**/*.browser.test.{ts,tsx}'],
        },
      },
      {
        extends: true,
        plugins: [takeHeldPort],
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.{ts,tsx}'],
          globalSetup: ['./tests/browser-setup.ts'],
          fileParallelism: false,
          testTimeout: 20_000,
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              launchOptions: { executablePath: requireChromium(), args: chromiumArgs },
              contextOptions: { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true },
            }),
            instances: [{ browser: 'chromium' }],
            api: { host: '127.0.0.1', port: browserPort.port, strictPort: true },
            viewport: { width: 390, height: 844 },
          },
        },
      },
    ],
  },
});
