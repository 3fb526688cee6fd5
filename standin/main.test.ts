// @vitest-environment node
import { spawn } from 'node:child_process';
import { type AddressInfo, createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { demoApplicant, demoPsychiatrist } from '../tests/helpers/demoAccounts.ts';
import { StandinControl } from '../tests/helpers/standinControl.ts';
import { startStandin } from '../tests/helpers/standinProcess.ts';

/**
 * The commands below name standin/main.ts relative to this folder, the parent of the test's own.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

/** Runs a command in its own process group until `done` holds for its output, then ends the group. */
function runUntil(
  command: string,
  args: string[],
  done: (output: string) => boolean,
): Promise<{ output: string; code: number | null }> {
  // detached makes the child the leader of a new process group. A signal to the negative pid then
  // reaches what the child started as well, such as the server behind npm.
  const child = spawn(command, args, { cwd: root, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  return new Promise((resolve, reject) => {
    // Shorter than the tests' own 20 seconds, so that a hang is reported with the output so far.
    const timer = setTimeout(() => {
      if (child.pid) process.kill(-child.pid, 'SIGKILL');
      reject(new Error(`timed out:\n${output}`));
    }, 15_000);
    const onData = (chunk: Buffer) => {
      // Text may arrive split, so done sees everything up to now. It can hold for several chunks
      // and send SIGTERM again; main.ts acts on the first only.
      output += chunk.toString();
      if (done(output) && child.pid) process.kill(-child.pid, 'SIGTERM');
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      resolve({ output, code });
    });
  });
}

describe('command line', () => {
  // The psychiatrist's password is the last text of the banner, so waiting for it means that the
  // rest has been printed.
  it('`npm run standin -- --port 0 --banner` prints the ready line and the demo sign-ins', async () => {
    const { output } = await runUntil(
      'npm',
      ['run', '--silent', 'standin', '--', '--port', '0', '--banner'],
      (o) => o.includes(demoPsychiatrist.password),
    );
    const lines = output.split('\n');
    expect(lines.filter((l) => /^STANDIN_URL=http:\/\/127\.0\.0\.1:\d+\/$/.test(l))).toHaveLength(1);
    expect(output).toContain(`${demoApplicant.email} / ${demoApplicant.password}`);
    expect(output).toContain(`${demoPsychiatrist.email} / ${demoPsychiatrist.password}`);
  }, 20_000);

  it('reports a port in use in one line and ends with status 1', async () => {
    const taken = createServer();
    await new Promise<void>((done) => taken.listen(0, '127.0.0.1', done));
    try {
      const port = String((taken.address() as AddressInfo).port);
      // done never holds, so no SIGTERM is sent: the process has to end by itself for the code to
      // be 1.
      const { output, code } = await runUntil(
        process.execPath,
        ['--import', 'tsx', 'standin/main.ts', '--port', port],
        () => false,
      );
      expect(code).toBe(1);
      expect(output.trim()).toBe(
        `stand-in: 127.0.0.1:${port} is already in use; choose another port (PORT=<n> npm start)`,
      );
    } finally {
      taken.close();
    }
  }, 20_000);

  it('stops with status 0 on SIGTERM', async () => {
    // Node is started directly, so the code is the server's own. Without its signal handler, which
    // is installed before the ready line, the code would be null.
    const { code } = await runUntil(
      process.execPath,
      ['--import', 'tsx', 'standin/main.ts', '--port', '0'],
      (o) => o.includes('STANDIN_URL='),
    );
    expect(code).toBe(0);
  }, 20_000);

  it('works with the test helpers: started, reset and stopped by its process id', async () => {
    const standin = await startStandin();
    try {
      expect(standin.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
      const control = new StandinControl(standin.url);
      // The broadcast gives the reset something to undo before the notices are counted.
      await control.broadcast({ message: 'Before reset' });
      await control.reset();
      expect((await control.state()).notices).toHaveLength(3);
    } finally {
      await standin.stop();
    }
    await expect(fetch(standin.url)).rejects.toThrow();
  }, 20_000);
});
