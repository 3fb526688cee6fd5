// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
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

// An `npm` ahead of the real one on PATH notes that a build was started, and starts none.
let stubs: string;
beforeAll(() => {
  stubs = mkdtempSync(join(tmpdir(), 'corvane-start-'));
  writeFileSync(join(stubs, 'npm'), `#!/bin/sh\necho "$@" >> "${join(stubs, 'npm-called')}"\nexit 1\n`);
  chmodSync(join(stubs, 'npm'), 0o755);
});
afterAll(() => rmSync(stubs, { recursive: true, force: true }));

function start(port: string) {
  const run = spawnSync(process.execPath, ['scripts/start.mjs'], {
    cwd: root,
    env: { ...process.env, PORT: port, PATH: `${stubs}${delimiter}${process.env.PATH ?? ''}` },
    encoding: 'utf8',
    timeout: 15_000,
  });
  return { ...run, built: existsSync(join(stubs, 'npm-called')) };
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
    expect(run.built).toBe(false);
  });
});
