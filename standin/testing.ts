// Helpers for the stand-in's own tests: sign-in and reading a Server-Sent Events stream.
import type { DemoAccount } from '../tests/helpers/demoAccounts.ts';

/**
 * Encodes as UTF-8 before base64, so letters outside ASCII survive in either part.
 */
export function basic(email: string, password: string): string {
  return `Basic ${Buffer.from(`${email}:${password}`, 'utf8').toString('base64')}`;
}

export async function signIn(
  baseUrl: string,
  account: Pick<DemoAccount, 'email' | 'password'>,
): Promise<string> {
  const response = await fetch(`${baseUrl}Api/Authenticate/LogIn`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: basic(account.email, account.password) },
    body: '{"Type":"Applicant"}',
  });
  // Any other status fails here with its number, before the body is read as a token answer.
  if (response.status !== 200) throw new Error(`sign-in answered ${response.status}`);
  const answer = (await response.json()) as { Token: string };
  return answer.Token;
}

/** An open event stream whose `data:` events can be awaited one by one. */
export interface EventStream {
  next(timeoutMs?: number): Promise<unknown>;
  /** Resolves with true when no event arrives within `ms`. */
  quietFor(ms: number): Promise<boolean>;
  /**
   * Blocks that begin with a colon, which the event stream format treats as comments; each is kept
   * whole, colon included.
   */
  comments: string[];
  close(): void;
}

export async function openEvents(url: string): Promise<EventStream & { response: Response }> {
  const abort = new AbortController();
  const response = await fetch(url, { signal: abort.signal });
  const reader = response.body?.getReader();
  if (!reader) throw new Error('no event stream');
  const decoder = new TextDecoder();
  const events: unknown[] = [];
  const comments: string[] = [];
  // Calls to next() that found no event waiting. An arriving event goes to the oldest of them and
  // is queued only if there is none, so events are handed out in order, each once.
  const waiters: ((value: unknown) => void)[] = [];
  let buffer = '';
  // Runs in the background and is not awaited. close() makes the pending read reject, which the
  // catch at the end swallows.
  (async () => {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      // The stream option holds back a character whose bytes are split between two chunks until
      // the rest arrives.
      buffer += decoder.decode(value, { stream: true });
      // Chunks need not match blocks: one may bring several, or half of one. Whatever follows the
      // last blank line stays in the buffer for the next read.
      let end = buffer.indexOf('\n\n');
      while (end !== -1) {
        const block = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        if (block.startsWith(':')) comments.push(block);
        else if (block.startsWith('data: ')) {
          const event = JSON.parse(block.slice(6));
          const waiter = waiters.shift();
          if (waiter) waiter(event);
          else events.push(event);
        }
        end = buffer.indexOf('\n\n');
      }
    }
  })().catch(() => {});
  const next = (timeoutMs = 2000) =>
    new Promise<unknown>((resolve, reject) => {
      if (events.length > 0) return resolve(events.shift());
      const waiter = (event: unknown) => {
        clearTimeout(timer);
        resolve(event);
      };
      const timer = setTimeout(() => {
        // Without this the timed-out waiter would stay in line and swallow the next event, which
        // no caller would then get.
        waiters.splice(waiters.indexOf(waiter), 1);
        reject(new Error('no event arrived'));
      }, timeoutMs);
      waiters.push(waiter);
    });
  return {
    response,
    comments,
    next,
    // Built on next(), so an event that ends the quiet is used up, and one already queued gives
    // false at once.
    quietFor: (ms) =>
      next(ms).then(
        () => false,
        () => true,
      ),
    close: () => abort.abort(),
  };
}
