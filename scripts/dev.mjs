// npm run dev: the stand-in on 127.0.0.1:8787 and Vite's dev server with hot reload on 127.0.0.1:5173.
import { spawn } from 'node:child_process';

// The app is served by the dev server (at either name): the stand-in lets its pages fetch a push token.
const devServer = 'http://127.0.0.1:5173,http://localhost:5173';
const standin = spawn(
  process.execPath,
  [
    '--import',
    'tsx',
    'standin/main.ts',
    '--host',
    '127.0.0.1',
    '--port',
    '8787',
    '--banner',
    '--trust',
    devServer,
  ],
  { stdio: 'inherit' },
);
const vite = spawn('node_modules/.bin/vite', [], {
  stdio: 'inherit',
  env: { ...process.env, CORVANE_BASE_URL: process.env.CORVANE_BASE_URL ?? 'http://127.0.0.1:8787/' },
});
const stop = () => {
  standin.kill('SIGTERM');
  vite.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
vite.on('exit', stop);
standin.on('exit', stop);
