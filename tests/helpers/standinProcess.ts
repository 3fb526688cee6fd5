import { type ChildProcess, spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));

export interface StandinProcess {
  /** Base address of the stand-in, ending in "/". */
  url: string;
  pid: number;
  stop(): Promise<void>;
}

/**
 * Starts the stand-in back end as a child process on a free loopback port and waits for its ready line.
 * `serveApp` makes it serve the built app from dist/ at the same origin; `trust` names the origins of
 * pages served elsewhere (a test runner's) that may use the control API and the push channel.
 */
export function startStandin(
  options: { serveApp?: boolean; trust?: readonly string[]; env?: Record<string, string> } = {},
): Promise<StandinProcess> {
  const args = ['--import', 'tsx', 'standin/main.ts', '--host', '127.0.0.1', '--port', '0'];
  if (options.serveApp) args.push('--static', 'dist');
  if (options.trust?.length) args.push('--trust', options.trust.join(','));
  const child: ChildProcess = spawn(process.execPath, args, {
    cwd: root,
    env: { ...process.env, ...options.env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`stand-in did not start in time:\n${output}`));
    }, 20_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /^STANDIN_URL=(\S+)$/m.exec(output);
      if (match && child.pid !== undefined) {
        clearTimeout(timer);
        const pid = child.pid;
        resolve({
          url: match[1],
          pid,
          stop: () =>
            new Promise<void>((done) => {
              if (child.exitCode !== null || child.signalCode !== null) return done();
              child.once('exit', () => done());
              process.kill(pid, 'SIGTERM');
            }),
        });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`stand-in exited with ${code}:\n${output}`));
    });
  });
}
