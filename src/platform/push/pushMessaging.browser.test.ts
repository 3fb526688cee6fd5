import { beforeAll, describe, expect, inject, it, vi } from 'vitest';
import { StandinControl } from '../../../tests/helpers/standinControl';
import { config } from '../../config';
import { type PushMessage, pushMessaging } from './pushMessaging';

declare module 'vitest' {
  interface ProvidedContext {
    standinUrl: string;
  }
}

// The client is made on first use, with the stand-in's push channel as its provider.
const standinUrl = inject('standinUrl');
config.baseUrl = standinUrl;
const standin = new StandinControl(standinUrl);

type Kind = 'message' | 'launch' | 'resume';

let token = '';

/** Pushes over the stand-in's channel to this page, as the back end would. */
async function push(kind: Kind, label: string): Promise<void> {
  const { delivered } = await standin.push({ message: { data: { label } }, kind, token });
  expect(delivered).toBe(1);
}

function labelOf(message: PushMessage): string {
  return String((message.data as { label?: unknown } | undefined)?.label);
}

/** A handler that notes what it gets, leaving out the messages that only showed the channel was open. */
function noting(seen: string[], name: string) {
  return (message: PushMessage) => {
    if (labelOf(message) !== 'ready') seen.push(`${name} ${labelOf(message)}`);
  };
}

beforeAll(async () => {
  await standin.reset();
  token = await pushMessaging().getToken();
  // The channel opens once the token is known: wait until a message gets through.
  const ready = { message: { data: { label: 'ready' } }, token };
  await vi.waitFor(
    async () => {
      if ((await standin.push(ready)).delivered !== 1) throw new Error('the push channel did not open');
    },
    { timeout: 15_000, interval: 50 },
  );
});

describe('the process-wide push client', () => {
  it('is one client for every caller, and its token is the same each time', async () => {
    expect(pushMessaging()).toBe(pushMessaging());
    expect(await pushMessaging().getToken()).toBe(token);
  });

  it('hands each kind to its handler; a new registration replaces all three', async () => {
    const seen: string[] = [];
    pushMessaging().configure({
      onMessage: noting(seen, 'root message'),
      onLaunch: noting(seen, 'root launch'),
      onResume: noting(seen, 'root resume'),
    });
    await push('message', 'a');
    await push('launch', 'b');
    await push('resume', 'c');
    await expect.poll(() => seen).toEqual(['root message a', 'root launch b', 'root resume c']);

    // What the query screen does: a message handler only, so no launch or resume handler is left.
    pushMessaging().configure({ onMessage: noting(seen, 'query message') });
    seen.length = 0;
    await push('launch', 'd');
    await push('resume', 'e');
    await push('message', 'f');
    await expect.poll(() => seen).toEqual(['query message f']);
  });

  it('a handler that throws does not stop the next message', async () => {
    const seen: string[] = [];
    pushMessaging().configure({
      onMessage: (m) => {
        noting(seen, 'message')(m);
        if (labelOf(m) === 'bad') throw new Error('handler failed');
      },
    });
    await push('message', 'bad');
    await push('message', 'good');
    await expect.poll(() => seen).toEqual(['message bad', 'message good']);
  });
});
