import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import { chromiumArgs, requireChromium } from './scripts/chromium.ts';
import { freePort } from './tests/helpers/freePort.ts';

// The browser tests' page is served from a port known before the run: the stand-in of the run trusts
// that origin alone with its control API (tests/browser-setup.ts).
const browserPort = await freePort();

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
            api: { host: '127.0.0.1', port: browserPort, strictPort: true },
            viewport: { width: 390, height: 844 },
          },
        },
      },
    ],
  },
});
