import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { StandinControl } from '../../../tests/helpers/standinControl';
import { createLocalPushProvider, type LocalPushOptions, type LocalPushProvider } from './localPushProvider';

const standinUrl = inject('standinUrl');
const standin = new StandinControl(standinUrl);
const tokenPath = '/__push/token';

/**
 * Every started provider is kept here so that its retry timer, listeners and event stream end with
 * its test.
 */
let providers: LocalPushProvider[] = [];

/** A provider over the stand-in's channel, started, noting what it delivers and every token it gets by itself. */
function startProvider(options: LocalPushOptions) {
  const provider = createLocalPushProvider(standinUrl, options);
  providers.push(provider);
  const labels: string[] = [];
  const tokens: string[] = [];
  provider.start(
    (_kind, message) => labels.push(String((message.data as { label?: unknown } | undefined)?.label)),
    (token) => tokens.push(token),
  );
  return { provider, labels, tokens };
}

/** Pushes until this device's channel takes the message. */
async function channelOpens(token: string, labels: string[]): Promise<void> {
  // The event stream connects some time after the token arrives, so early pushes may reach nobody
  // and are repeated.
  await expect
    .poll(async () => (await standin.push({ message: { data: { label: 'hello' } }, token })).delivered, {
      timeout: 5000,
    })
    .toBe(1);
  await expect.poll(() => labels).toContain('hello');
}

beforeEach(() => standin.reset());
afterEach(() => {
  for (const provider of providers) provider.stop();
  providers = [];
});

describe('the token of the stand-in channel', () => {
  it('is asked for again, with growing waits, until the back end answers; then the channel opens', async () => {
    await standin.fault({ path: tokenPath, kind: 'html', status: 503, count: 3 });
    const started = performance.now();
    const { labels, tokens } = startProvider({ retryDelaysMs: [100, 200, 400] });
    await expect.poll(() => tokens, { timeout: 5000 }).toHaveLength(1);
    // Three refusals, then 100 + 200 + 400 ms of waiting before the fourth ask.
    expect(performance.now() - started).toBeGreaterThanOrEqual(700);
    await channelOpens(tokens[0], labels);
  });

  it('gives up on an answer that hangs past the time-out, and asks again', async () => {
    const hangMs = 10_000;
    await standin.fault({ path: tokenPath, kind: 'delay', ms: hangMs });
    const { provider, labels, tokens } = startProvider({ timeoutMs: 300, retryDelaysMs: [50] });
    // Read while the request still awaits the device id, so the 300 ms time-out cannot have begun
    // earlier.
    const started = performance.now();
    await expect(provider.getToken()).rejects.toThrow();
    // After its time-out, and before the hanging answer: bounds that a slow machine keeps.
    const gaveUpAfter = performance.now() - started;
    expect(gaveUpAfter).toBeGreaterThanOrEqual(300);
    expect(gaveUpAfter).toBeLessThan(hangMs);
    await expect.poll(() => tokens, { timeout: 3000 }).toHaveLength(1);
    expect(await provider.getToken()).toBe(tokens[0]);
    await channelOpens(tokens[0], labels);
  });

  it.each([
    ['the browser comes back online', () => window.dispatchEvent(new Event('online'))],
    ['the app comes back to the foreground', () => document.dispatchEvent(new Event('visibilitychange'))],
  ])('is asked for at once when %s', async (_, comeBack) => {
    await standin.fault({ path: tokenPath, kind: 'html', status: 502 });
    // With a 60 s wait, a token within the 3 s poll can only come from the event.
    const { provider, labels, tokens } = startProvider({ retryDelaysMs: [60_000] });
    // The first request must have failed before the event: while it is pending, asking again just
    // returns the same promise.
    await expect(provider.getToken()).rejects.toThrow();
    comeBack();
    await expect.poll(() => tokens, { timeout: 3000 }).toHaveLength(1);
    await channelOpens(tokens[0], labels);
  });

  it('tells nothing when the first ask succeeds: the caller that asked has the token', async () => {
    const { provider, labels, tokens } = startProvider({ retryDelaysMs: [50] });
    const token = await provider.getToken();
    await channelOpens(token, labels);
    // Checked after the channel has opened, when the token's success handler has already run and
    // would have reported it.
    expect(tokens).toEqual([]);
  });
});
