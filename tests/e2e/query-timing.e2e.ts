// Timings of the conversation on the real clock: how soon a long conversation is drawn after its
// answer, and how long a large file takes to read, encode and send while the UI stays free.
import type { Page } from '@playwright/test';
import { demoApplicant } from '../helpers/demoAccounts.ts';
import { screen } from './helpers/accounts-steps.ts';
import { expect, test } from './helpers/fixtures.ts';
import { tile } from './helpers/open-screen.ts';
import { recordOf, signInAtBackEnd, storeBeforeStart } from './helpers/root-session.ts';

const listPath = `/api/Query/GetAllQueryResponseByApplicantId/${demoApplicant.id}/0/100`;

/** Signed in, on the real clock: the splash's 3 s and the home screen's wait run as they would. */
async function startOnRealClock(page: Page, request: Parameters<typeof signInAtBackEnd>[0], baseURL: string) {
  const token = await signInAtBackEnd(request, baseURL, demoApplicant);
  await storeBeforeStart(page, recordOf(demoApplicant, token));
  await page.goto('/');
  await expect(page.getByRole('region', { name: 'Explore' })).toBeVisible({ timeout: 15_000 });
}

function note(name: string, value: string): void {
  test.info().annotations.push({ type: name, description: value });
  console.log(`${name}: ${value}`);
}

test('a conversation of 100 entries is drawn within a frame of its answer', async ({
  page,
  request,
  baseURL,
  standin,
}) => {
  await standin.conversation({ applicantId: demoApplicant.id, count: 100 });
  await startOnRealClock(page, request, baseURL ?? '');
  // When the app has the list's bytes in hand, and then every frame with the number of entries drawn.
  await page.evaluate((path) => {
    const state = { readAt: 0, frames: [] as { at: number; entries: number }[] };
    (window as unknown as { timing100: typeof state }).timing100 = state;
    const read = Response.prototype.arrayBuffer;
    Response.prototype.arrayBuffer = async function arrayBuffer(this: Response) {
      const bytes = await read.call(this);
      if (this.url.endsWith(path)) state.readAt = performance.now();
      return bytes;
    };
    const tick = (at: number) => {
      state.frames.push({ at, entries: document.querySelectorAll('[data-entry]').length });
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, listPath);
  await tile(page, 'Query').tap();
  await expect(screen(page, 'QueryPage').locator('[data-entry]')).toHaveCount(100);
  const { answeredAt, frames } = await page.evaluate(() => {
    const state = (
      window as unknown as { timing100: { readAt: number; frames: { at: number; entries: number }[] } }
    ).timing100;
    return { answeredAt: state.readAt, frames: state.frames };
  });
  const after = frames.filter((frame) => frame.at >= answeredAt);
  const drawn = after.findIndex((frame) => frame.entries === 100);
  note('100 entries: frames after the answer until drawn', String(drawn + 1));
  note('100 entries: ms from the answer to that frame', (after[drawn].at - answeredAt).toFixed(1));
  // The first frame after the answer already shows every entry.
  expect(drawn).toBe(0);
});
