// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
let taken: Server;
let takenPort: number;

beforeAll(async () => {
  taken = createServer();
  await new Promise<void>((done) => taken.listen(0, '127.0.0.1', done));
  takenPort = (taken.address() as { port: number }).port;
});
afterAll(() => new Promise<void>((done) => taken.close(() => done())));

function start(port: string) {
  const started = Date.now();
  const run = spawnSync(process.execPath, ['scripts/start.mjs'], {
    cwd: root,
    env: { ...process.env, PORT: port },
    encoding: 'utf8',
    timeout: 15_000,
  });
  return { ...run, ms: Date.now() - started };
}

describe('npm start', () => {
  it.each([
    [
      'a port in use',
      () => String(takenPort),
      /^Port \d+ on 127\.0\.0\.1 is already in use: .*PORT=<port> npm start\.$/,
    ],
    [
      'a port that is no number',
      () => 'eighty',
      /^PORT must be a port number from 1 to 65535, not "eighty"\.$/,
    ],
  ])('reports %s in one line that names PORT, before building', (_label, port, message) => {
    const run = start(port());
    expect(run.status).toBe(1);
    expect(run.stdout).toBe('');
    expect(run.stderr.trim().split('\n')).toHaveLength(1);
    expect(run.stderr.trim()).toMatch(message);
    // A build takes seconds; the answer comes before any.
    expect(run.ms).toBeLessThan(3000);
  });
});
