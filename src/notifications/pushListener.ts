// The root's push handlers as the first screen carries them: registered before the first frame, while
// the handling itself (the recounts with the back-end client, the sound, the toasts and the push-token
// registration) is code of its own, fetched after the first screen's first frame as the token
// registration starts. A message that arrives before that code waits for it.
import { type PushMessage, pushMessaging } from '../platform/push/pushMessaging';
import { afterFirstScreen } from '../toolkit/firstScreen';

type Handling = typeof import('./pushHandling');

let handling: Promise<Handling> | undefined;

/** The handling code; a fetch that fails (offline) is tried again at the next message. */
function handlingCode(): Promise<Handling> {
  handling ??= import('./pushHandling').catch((error: unknown) => {
    handling = undefined;
    throw error;
  });
  return handling;
}

function handle(what: string, run: (code: Handling) => unknown): Promise<void> {
  return handlingCode().then(
    async (code) => {
      await run(code);
    },
    (error: unknown) => console.log(`push: ${what} not handled, its code did not load`, error),
  );
}

let listening = false;

/** Registers the root's three handlers in one registration and starts the token registration. */
export function _startFcmListener(): void {
  // React may run the root's start twice in development; the process registers once.
  if (listening) return;
  listening = true;
  pushMessaging().configure({
    onMessage: (message: PushMessage) => handle('message', (code) => code._onMessage(message)),
    onLaunch: (message: PushMessage) => void handle('launch', (code) => code._onLaunch(message)),
    onResume: (message: PushMessage) => void handle('resume', (code) => code._onResume(message)),
  });
  // A token the push service gets only later (it could not be reached at first) is registered then.
  pushMessaging().onTokenReady(() => void handle('token registration', (code) => code._setFcmToken()));
  // Its code is fetched after the first screen's first frame, which does not wait for it.
  afterFirstScreen(() => void handle('token registration', (code) => code._setFcmToken()));
}
