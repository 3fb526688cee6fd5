/** A push message as handlers receive it, whatever the provider: {"notification": …, "data": {"Content": "<JSON text>"}}. */
export type PushMessage = Record<string, unknown>;

export type PushHandler = (message: PushMessage) => void;

export type PushEventKind = 'message' | 'launch' | 'resume';

/** What the app is told: a foreground message, a notification tap that started the app, or one that brought it back. */
export interface PushHandlers {
  onMessage?: PushHandler;
  onLaunch?: PushHandler;
  onResume?: PushHandler;
}

export type PushDeliver = (kind: PushEventKind, message: PushMessage) => void;

/** Told a push token that the provider got by itself, after its earlier requests had failed. */
export type PushTokenListener = (token: string) => void;

/**
 * One push service. `start` is called once; the provider then hands every event to `deliver`, and a
 * token it got on its own after failures to `tokenReady` (a provider that never retries never calls it).
 */
export interface PushProvider {
  start(deliver: PushDeliver, tokenReady?: PushTokenListener): void;
  getToken(): Promise<string>;
}
