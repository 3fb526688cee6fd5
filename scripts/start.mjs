// npm start: builds the app and serves it with the stand-in back end at one origin on 127.0.0.1.
// PORT chooses the port (8787 by default); a port that is taken is reported before anything is built.
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';

const host = '127.0.0.1';
const port = process.env.PORT ?? '8787';

function fail(message) {
  console.error(message);
  process.exit(1);
}

if (!/^\d+$/.test(port) || Number(port) < 1 || Number(port) > 65535) {
  fail(`PORT must be a port number from 1 to 65535, not "${port}".`);
}

/** Resolves when the port can be listened on, and says why not otherwise. */
function checkPort() {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error) => resolve(error.code));
    probe.listen(Number(port), host, () => probe.close(() => resolve(undefined)));
  });
}

const problem = await checkPort();
if (problem === 'EADDRINUSE') {
  fail(`Port ${port} on ${host} is already in use: start on another one with PORT=<port> npm start.`);
} else if (problem !== undefined) {
  fail(`Cannot listen on ${host}:${port} (${problem}): start on another port with PORT=<port> npm start.`);
}

const build = spawnSync('npm', ['run', '--silent', 'build'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const standin = spawn(
  process.execPath,
  ['--import', 'tsx', 'standin/main.ts', '--host', host, '--port', port, '--static', 'dist', '--banner'],
  { stdio: 'inherit' },
);
const stop = () => standin.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
standin.on('exit', (code) => process.exit(code ?? 0));
