// The process-wide push client. The underlying services only ever add listeners, so the client keeps one
// dispatcher of its own and `configure` swaps what that dispatcher calls: a registration replaces every
// handler registered before, for the whole process.
import { config } from '../../config';
import { afterFirstScreen } from '../../toolkit/firstScreen';
import type { PushEventKind, PushHandlers, PushMessage, PushProvider } from './pushTypes';

export type { PushHandler, PushHandlers, PushMessage } from './pushTypes';

function loadProvider(name: string): PushProvider {
  switch (name) {
    case 'firebase':
      return lazyProvider(() => import('./firebasePushProvider').then((m) => m.createFirebasePushProvider()));
    case 'capacitor':
      return lazyProvider(() =>
        import('./capacitorPushProvider').then((m) => m.createCapacitorPushProvider()),
      );
    default:
      return lazyProvider(() =>
        import('./localPushProvider').then((m) => m.createLocalPushProvider(config.baseUrl)),
      );
  }
}

/** A provider whose code is fetched on first use, so the push SDKs stay out of the first screen's bundle. */
function lazyProvider(load: () => Promise<PushProvider>): PushProvider {
  let loaded: Promise<PushProvider> | undefined;
  const get = () => {
    loaded ??= load();
    return loaded;
  };
  return {
    start(deliver, tokenReady) {
      // Fetched once the first screen has drawn its first frame, which it does not wait for; the
      // handlers are registered meanwhile, and the channel delivers only once it is open.
      afterFirstScreen(() =>
        get().then(
          (provider) => provider.start(deliver, tokenReady),
          (error: unknown) => console.log('push: provider not available', error),
        ),
      );
    },
    getToken: () => get().then((provider) => provider.getToken()),
  };
}

const handlerNames = { message: 'onMessage', launch: 'onLaunch', resume: 'onResume' } as const;

export class PushMessaging {
  private static _instance: PushMessaging | undefined;
  private handlers: PushHandlers = {};
  private tokenListeners = new Set<(token: string) => void>();
  private started = false;

  constructor(private readonly provider: PushProvider) {}

  static get instance(): PushMessaging {
    PushMessaging._instance ??= new PushMessaging(loadProvider(config.pushProvider));
    return PushMessaging._instance;
  }

  /** Replaces all three handlers at once; a handler left out is no longer called. */
  configure(handlers: PushHandlers): void {
    this.handlers = { ...handlers };
    this.start();
  }

  getToken(): Promise<string> {
    this.start();
    return this.provider.getToken();
  }

  /** Calls `listener` with a token the service got by itself after failures (the channel is back). */
  onTokenReady(listener: (token: string) => void): () => void {
    this.tokenListeners.add(listener);
    return () => {
      this.tokenListeners.delete(listener);
    };
  }

  private start(): void {
    if (this.started) return;
    this.started = true;
    this.provider.start(
      (kind, message) => this.dispatch(kind, message),
      (token) => {
        for (const listener of [...this.tokenListeners]) listener(token);
      },
    );
  }

  private dispatch(kind: PushEventKind, message: PushMessage): void {
    const handler = this.handlers[handlerNames[kind]];
    if (!handler) return;
    try {
      handler(message);
    } catch (error) {
      // One failing handler must not stop the channel from delivering the next message.
      console.log(`push: ${kind} handler failed`, error);
    }
  }
}

/** The process's single push client: every caller gets the same one. */
export function pushMessaging(): PushMessaging {
  return PushMessaging.instance;
}
