/*
 * Configures the dev server, preview and build, and stops a production build whose
 * CORVANE_BASE_URL fails the check. The dev server and builds in other modes skip that check.
 */
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

/** The sign-in sends the password in its Basic credential: a release build talks to its back end over https only. */
function checkBaseUrl(value: string | undefined): void {
  // An unset or empty address passes unchecked.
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

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'CORVANE_');
  if (command === 'build' && mode === 'production') checkBaseUrl(env.CORVANE_BASE_URL);
  return {
    envPrefix: 'CORVANE_',
    plugins: [react()],
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1' },
    build: { target: 'es2022', reportCompressedSize: true, chunkSizeWarningLimit: 1500 },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
  };
});
