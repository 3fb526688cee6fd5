// npm start: builds the app and serves it with the stand-in back end at one origin on 127.0.0.1.
import { spawn, spawnSync } from 'node:child_process';

const port = process.env.PORT ?? '8787';
const build = spawnSync('npm', ['run', '--silent', 'build'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const standin = spawn(
  process.execPath,
  [
    '--import',
    'tsx',
    'standin/main.ts',
    '--host',
    '127.0.0.1',
    '--port',
    port,
    '--static',
    'dist',
    '--banner',
  ],
  { stdio: 'inherit' },
);
const stop = () => standin.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
standin.on('exit', (code) => process.exit(code ?? 0));
