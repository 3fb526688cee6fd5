import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';

// The port is chosen long before it is taken (the browser tests' server starts after the unit tests),
// and meanwhile the run binds many servers to port 0. A port the system hands out for port 0 could be
// given to one of them in between, so the choice is made below the system's ephemeral range; and it
// is kept bound until its server takes it, so that nothing else (another run beside this one) can.
function ephemeralStart(): number {
  try {
    const [low] = readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8').trim().split(/\s+/);
    const start = Number(low);
    return Number.isInteger(start) && start > 2048 ? start : 32768;
  } catch {
    return 32768;
  }
}

function hold(port: number): Promise<Server | undefined> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(undefined));
    server.listen(port, '127.0.0.1', () => resolve(server.unref()));
  });
}

export interface HeldPort {
  port: number;
  /** Frees the port for its real server; call it right before that server listens. */
  release(): Promise<void>;
}

/**
 * A loopback port that no server asking for port 0 will be given, held bound (by this process) until
 * `release`: another program, or another run of the tests at the same time, cannot take it meanwhile.
 */
export async function holdFreePort(): Promise<HeldPort> {
  const high = ephemeralStart();
  const low = Math.max(1024, high - 12_000);
  for (let attempt = 0; attempt < 100; attempt++) {
    const port = low + Math.floor(Math.random() * (high - low));
    const server = await hold(port);
    if (!server) continue;
    let released: Promise<void> | undefined;
    return {
      port,
      release: () => {
        released ??= new Promise<void>((done) => server.close(() => done()));
        return released;
      },
    };
  }
  throw new Error(`no free loopback port found between ${low} and ${high}`);
}
