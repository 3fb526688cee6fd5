// Who may talk to the stand-in. It runs on a developer's machine next to their everyday browser, so a
// page of another site must not reach it: every request must name the address it listens on (no DNS
// rebinding), the API answers across origins only to the app's own origins, and the control API and
// the push token route answer no page but the stand-in's own and the trusted ones (a test runner's).
/** Vite's dev server, which `npm run dev` points at the stand-in. */
export const devServerOrigins: readonly string[] = ['http://127.0.0.1:5173', 'http://localhost:5173'];

const loopbackNames = ['127.0.0.1', 'localhost', '[::1]'];

export interface AccessOptions {
  /** Origins besides the stand-in's own whose pages may use the API; the dev server's when left out. */
  appOrigins?: readonly string[];
  /** Origins besides its own whose pages may also use the control API and the push token route. */
  trustedOrigins?: readonly string[];
}

/** An origin as browsers send it: scheme, host and port only, in lower case. */
export function originOf(text: string): string | undefined {
  try {
    const url = new URL(text);
    return url.origin === 'null' ? undefined : url.origin;
  } catch {
    return undefined;
  }
}

export class Access {
  private readonly app: Set<string>;
  private readonly trusted: Set<string>;
  private own = new Set<string>();
  /** The Host values this stand-in answers to; undefined while it listens nowhere (in-process tests). */
  private hosts: Set<string> | undefined;

  constructor(options: AccessOptions = {}) {
    const normalise = (list: readonly string[]) =>
      new Set(list.map((o) => originOf(o)).filter((o) => o !== undefined));
    this.trusted = normalise(options.trustedOrigins ?? []);
    this.app = normalise([...(options.appOrigins ?? devServerOrigins), ...this.trusted]);
  }

  /** Called once the server listens: its address under each loopback name becomes its own. */
  listening(host: string, port: number): void {
    const names = new Set([host.includes(':') ? `[${host}]` : host, ...loopbackNames]);
    this.hosts = new Set();
    this.own = new Set();
    for (const name of names) {
      this.hosts.add(`${name}:${port}`.toLowerCase());
      if (port === 80) this.hosts.add(name.toLowerCase());
      const origin = originOf(`http://${name}:${port}`);
      if (origin) this.own.add(origin);
    }
  }

  hostAllowed(host: string | undefined): boolean {
    return this.hosts === undefined || (host !== undefined && this.hosts.has(host.toLowerCase()));
  }

  /** May a page of this origin read the API's answers? */
  allowsApp(origin: string): boolean {
    return this.own.has(origin) || this.app.has(origin);
  }

  /** May a page of this origin use the control API and the push token route? */
  trusts(origin: string): boolean {
    return this.own.has(origin) || this.trusted.has(origin);
  }
}

/** The routes that only the stand-in's own and trusted pages may call, by their routed (decoded) path. */
export function isPrivatePath(path: string): boolean {
  return path.startsWith('/__control/') || path === '/__push/token';
}
