// Timings of the conversation on the real clock: how soon a long conversation is drawn after its
// answer, and how long a large file takes to read, encode and send while the UI stays free.
import type { Page } from '@playwright/test';
import { demoApplicant } from '../helpers/demoAccounts.ts';
import { toasts } from './helpers/accounts-steps.ts';
import { expect, test } from './helpers/fixtures.ts';
import { conversationPath, tile } from './helpers/open-screen.ts';
import { recordOf, signInAtBackEnd, storeBeforeStart } from './helpers/root-session.ts';
import { conversation } from './helpers/screens.ts';

const listPath = conversationPath(demoApplicant.id);
const uploadPath = '/api/Query/AskQueryFile';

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
  // When the app has the list's bytes in hand, and then every frame: whether it came after the task
  // that took the answer, and the number of entries it draws. A frame's own timestamp says when it was
  // due, not when it ran: on a busy machine a frame due before the answer runs after it.
  await page.evaluate((path) => {
    const state = { readAt: 0, frames: [] as { afterAnswer: boolean; ranAt: number; entries: number }[] };
    (window as unknown as { timing100: typeof state }).timing100 = state;
    const read = Response.prototype.arrayBuffer;
    Response.prototype.arrayBuffer = async function arrayBuffer(this: Response) {
      const bytes = await read.call(this);
      if (this.url.endsWith(path)) state.readAt = performance.now();
      return bytes;
    };
    const tick = () => {
      state.frames.push({
        afterAnswer: state.readAt > 0,
        ranAt: performance.now(),
        entries: document.querySelectorAll('[data-entry]').length,
      });
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, listPath);
  await tile(page, 'Query').tap();
  await expect(conversation(page).entries).toHaveCount(100);
  const { answeredAt, frames } = await page.evaluate(() => {
    const state = (
      window as unknown as {
        timing100: {
          readAt: number;
          frames: { afterAnswer: boolean; ranAt: number; entries: number }[];
        };
      }
    ).timing100;
    return { answeredAt: state.readAt, frames: state.frames };
  });
  const after = frames.filter((frame) => frame.afterAnswer);
  const drawn = after.findIndex((frame) => frame.entries === 100);
  note('100 entries: frames after the answer until drawn', String(drawn + 1));
  note('100 entries: ms from the answer to that frame', (after[drawn].ranAt - answeredAt).toFixed(1));
  // The first frame after the answer already shows every entry.
  expect(drawn).toBe(0);
});

test('a 5 MB file is read, encoded and sent, and the UI is free once the lock goes', async ({
  page,
  request,
  baseURL,
  standin,
}) => {
  await startOnRealClock(page, request, baseURL ?? '');
  await tile(page, 'Query').tap();
  const query = conversation(page);
  await expect(query.entries).toHaveCount(6);
  await page.evaluate(() => {
    const marks: Record<string, number> = {};
    const longTasks: { at: number; ms: number }[] = [];
    (window as unknown as { uploadMarks: unknown }).uploadMarks = { marks, longTasks };
    document.addEventListener('change', () => (marks.picked = performance.now()), true);
    new MutationObserver(() => {
      if (
        marks.picked !== undefined &&
        !document.querySelector('[data-ui-lock]') &&
        marks.released === undefined
      ) {
        marks.released = performance.now();
      }
    }).observe(document.body, { childList: true, subtree: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push({ at: entry.startTime, ms: entry.duration });
    }).observe({ type: 'longtask', buffered: false });
  });
  const size = 5 * 1024 * 1024;
  const bytes = Buffer.alloc(size, 0x61);
  const answered = page.waitForResponse((response) => response.url().endsWith(uploadPath));
  const chooser = page.waitForEvent('filechooser');
  await query.attach.tap();
  await (await chooser).setFiles({ name: 'large.pdf', mimeType: 'application/pdf', buffer: bytes });
  await expect(toasts(page)).toHaveText('File uploaded successfully !', {
    timeout: 20_000,
  });
  // The stored file, read back from the address the back end answered, holds every byte sent.
  const stored = await request.get(((await (await answered).json()) as { Message: string }).Message);
  expect(Buffer.compare(await stored.body(), bytes)).toBe(0);
  expect(await standin.log({ path: uploadPath })).toHaveLength(1);
  const {
    marks,
    longTasks,
    request: timing,
  } = await page.evaluate((path) => {
    const state = (
      window as unknown as {
        uploadMarks: { marks: Record<string, number>; longTasks: { at: number; ms: number }[] };
      }
    ).uploadMarks;
    const entry = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith(path))
      .at(-1) as PerformanceResourceTiming;
    return { ...state, request: { start: entry.startTime, end: entry.responseEnd } };
  }, uploadPath);
  note('5 MB: pick → lock released (read and encoded) ms', (marks.released - marks.picked).toFixed(0));
  note('5 MB: lock released → answer ms', (timing.end - marks.released).toFixed(0));
  note('5 MB: request start → answer ms', (timing.end - timing.start).toFixed(0));
  const busyAfter = longTasks.filter((task) => task.at >= marks.released);
  note(
    '5 MB: long tasks after the lock was released',
    JSON.stringify(busyAfter.map((t) => Math.round(t.ms))),
  );
  expect(marks.released).toBeLessThanOrEqual(timing.start + 50);
  // Typing works while the request is on its way or done.
  await query.field.fill('still here');
  await expect(query.field).toHaveValue('still here');
});
