import { act, cleanup, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoApplicant } from '../../../tests/helpers/demoAccounts';
import { watchSentRequests } from '../../../tests/helpers/sentRequests';
import { backEndAtStandin } from '../../../tests/helpers/standinBackEnd';
import { renderNavigator } from '../../toolkit/testing/harness';
import { tap } from '../../toolkit/testing/testSupport';
import { QueryPage } from './QueryPage';

const { standin, signIn } = backEndAtStandin();
const listPath = `/api/Query/GetAllQueryResponseByApplicantId/${demoApplicant.id}/0/100`;
const askPath = '/api/Query/AskQuery';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const ownEntries = () => [...document.querySelectorAll('[data-entry="own"]')] as HTMLElement[];
/**
 * An entry still on its way shows the sending mark instead, so it counts as unmarked until its
 * answer is handled.
 */
const marked = (entry: HTMLElement) => entry.querySelector('[data-not-sent]') !== null;

async function send(text: string, refused: boolean): Promise<void> {
  // Has to be in place before the tap. The case with a refused send followed by a sent one relies
  // on this fault answering a single request.
  if (refused)
    await standin.fault({ path: askPath, kind: 'respond', body: '{"IsReport":"Failed","Message":"No"}' });
  // The log keeps growing within a test, so the wait below is for one more than before: the second
  // message waits for 2.
  const sent = (await standin.log({ path: askPath })).length;
  const field = document.querySelector('textarea') as HTMLTextAreaElement;
  field.value = text;
  const watch = watchSentRequests();
  tap(document.querySelector('[aria-label="Send"]') as HTMLElement);
  await waitFor(async () => expect(await standin.log({ path: askPath })).toHaveLength(sent + 1));
  // The answer is read and, for a refusal, the entry redrawn.
  await watch.answered(askPath);
  watch.stop();
  // Lets React finish the updates still pending from the answer.
  await act(async () => {});
}

describe('the not-sent mark, by the outcomes of the sends in order', () => {
  // Each row gives a title, the text of a listed entry without an id (if any), whether each send
  // is refused, and the marks expected at the end.
  it.each<[string, string | undefined, boolean[], boolean[]]>([
    ['a refused send', undefined, [true], [true]],
    ['a refused send, then a sent one', undefined, [true, false], [true, false]],
    ['a sent one after an own entry whose send had failed', 'unsent last', [false], [true, false]],
  ])('%s', async (_, lastOwnWithoutId, refusals, marks) => {
    if (lastOwnWithoutId) {
      await standin.fault({
        path: listPath,
        kind: 'respond',
        body: JSON.stringify([
          { Id: 1, ApplicantId: demoApplicant.id, Message: 'first' },
          { ApplicantId: demoApplicant.id, Message: lastOwnWithoutId },
        ]),
      });
    }
    renderNavigator(<QueryPage user={await signIn(demoApplicant)} />);
    await waitFor(() => expect(document.querySelector('[data-query-list]')).not.toBeNull());
    // Skips the own entries that were there before, except the listed one without an id. In the
    // third case 2 own entries are listed, so before is 1 and the comparison covers "unsent last"
    // and the new message.
    const before = ownEntries().length - (lastOwnWithoutId ? 1 : 0);
    // One at a time, so the entries stand in the same order as the outcomes.
    for (const [i, refused] of refusals.entries()) await send(`message ${i + 1}`, refused);
    await waitFor(() => expect(ownEntries().slice(before).map(marked)).toEqual(marks));
  });
});

describe('the list area with the on-screen keyboard', () => {
  // Headless Chromium has no on-screen keyboard: it is simulated where the browser reports it, as a
  // visual viewport that loses its bottom part.
  const viewport = window.visualViewport as VisualViewport;
  const setKeyboard = (height: number) => {
    // Removes the property defined below, which uncovers the browser's own height again. That
    // needs it to be configurable, as does defining it a second time.
    if (height === 0) Reflect.deleteProperty(viewport, 'height');
    else
      Object.defineProperty(viewport, 'height', {
        configurable: true,
        get: () => window.innerHeight - height,
      });
    // Redefining the height fires no event by itself.
    viewport.dispatchEvent(new Event('resize'));
  };
  // The viewport belongs to the window and outlives the test, so a simulated height would carry
  // over.
  afterEach(() => setKeyboard(0));

  it('keeps 100 clear at its bottom while the keyboard is up, and none once it is down again', async () => {
    // The harness mounts in strict mode, as the app does, so the screen's effects run twice here.
    renderNavigator(<QueryPage user={await signIn(demoApplicant)} />);
    await waitFor(() => expect(document.querySelector('[data-query-list]')).not.toBeNull());
    const area = document.querySelector('[data-query-list-area]') as HTMLElement;
    expect(area.style.paddingBottom).toBe('0px');

    setKeyboard(300);
    // The space expected is 100, not the keyboard's height of 300.
    await waitFor(() => expect(area.style.paddingBottom).toBe('100px'));
    setKeyboard(0);
    await waitFor(() => expect(area.style.paddingBottom).toBe('0px'));
  });
});
