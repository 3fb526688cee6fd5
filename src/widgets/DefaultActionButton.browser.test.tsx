/*
 * Drives `DefaultActionButton` through a tap, a pending request and its outcome, on a fake clock
 * so that delays can be checked to the millisecond. `setup` renders the button with spies and
 * hands out helpers: `press` taps and waits until the button has acted, `answer` settles the
 * newest request, and `phase` reads the state from the DOM. In these tests phase 0 is idle, 1
 * working, 2 succeeded and 3 failed. A second suite renders through the navigator harness and
 * checks the busy state and the spoken outcome.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PostRequestResponse } from '../models/postRequestResponse';
import { renderNavigator } from '../toolkit/testing/harness';
import { advance, fakeClock, tap } from '../toolkit/testing/testSupport';
import { UserFacingError } from '../utils/failures';
import { DefaultActionButton, unreadableOutcome } from './DefaultActionButton';

/**
 * A promise settled from outside, so a test decides when the request ends. The executor runs
 * synchronously, which is why both functions are assigned by the time they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setup(options: { onCheck?: () => boolean; onError?: (message: string) => void } = {}) {
  const requests: ReturnType<typeof deferred<PostRequestResponse>>[] = [];
  const tapAction = vi.fn(() => {
    const request = deferred<PostRequestResponse>();
    // Each call gets its own pending request, kept in order so that `answer` can settle the
    // latest.
    requests.push(request);
    return request.promise;
  });
  const onSuccess = vi.fn();
  const onError = vi.fn(options.onError ?? (() => {}));
  const view = render(
    <DefaultActionButton
      label="Login"
      tapAction={tapAction}
      onCheck={options.onCheck}
      onSuccess={onSuccess}
      onError={onError}
    />,
  );
  const button = () => screen.getByRole('button', { name: 'Login' });
  // With no `data-phase` element this gives NaN, which equals no phase, so a missing face cannot
  // pass for idle.
  const phase = () => Number(button().querySelector('[data-phase]')?.getAttribute('data-phase'));
  /** Taps and waits out the press (200 ms, rounded up to whole frames), after which the button has acted. */
  const press = async () => {
    tap(button());
    await advance(280);
  };
  const answer = async (outcome: PostRequestResponse | unknown, fails = false) => {
    // Settled inside `act` so that the button's reaction and its render are done before the next
    // check.
    await act(async () => {
      const request = requests.at(-1);
      if (fails) request?.reject(outcome);
      else request?.resolve(outcome as PostRequestResponse);
    });
  };
  return { tapAction, onSuccess, onError, button, phase, press, answer, requests, ...view };
}

describe('DefaultActionButton', () => {
  beforeEach(fakeClock);
  afterEach(() => {
    // Unmounting comes before the real timers return, so the button's cleanup still runs against
    // the fake clock.
    cleanup();
    vi.useRealTimers();
  });

  it('shows the check at the answer, calls onSuccess 700 ms later and is idle at 1.2 s', async () => {
    const onCheck = vi.fn(() => true);
    const b = setup({ onCheck });
    tap(b.button());
    // At 150 ms the 200 ms press is still running, so nothing may be sent; the next 130 ms take it
    // past the end.
    await advance(150);
    expect(b.tapAction).not.toHaveBeenCalled();
    await advance(130);
    expect(onCheck).toHaveBeenCalledTimes(1);
    expect(b.tapAction).toHaveBeenCalledTimes(1);
    expect(b.phase()).toBe(1);
    await advance(1000);
    const response = new PostRequestResponse('Success');
    await b.answer(response);
    expect(b.phase()).toBe(2);
    // Stepping 699 ms and then 1 ms pins the delay at exactly 700 ms. The next 499 and 1 bring the
    // total since the answer to 1200 ms, when the phase returns to 0.
    await advance(699);
    expect(b.onSuccess).not.toHaveBeenCalled();
    await advance(1);
    expect(b.onSuccess).toHaveBeenCalledWith(response);
    await advance(499);
    expect(b.phase()).toBe(2);
    await advance(1);
    expect(b.phase()).toBe(0);
    expect(b.onError).not.toHaveBeenCalled();
    await advance(400);
    expect(screen.getByRole('button', { name: 'Login' }).querySelector('svg path')).toBeTruthy();
  });

  // An answer's own message is passed on even when its report is undefined. A rejected string or
  // `UserFacingError` keeps its text, while a missing answer or another error, such as the
  // `TypeError`, gives the fallback and not 'boom'.
  it.each([
    [
      'a "Fail" answer',
      new PostRequestResponse('Fail', 'Invalid email or password'),
      false,
      'Invalid email or password',
    ],
    [
      'an answer without a report',
      new PostRequestResponse(undefined, 'Email already exists'),
      false,
      'Email already exists',
    ],
    ['an answer that is no record', undefined, false, unreadableOutcome],
    ['a failure text', 'No internet connection !', true, 'No internet connection !'],
    [
      'a user-facing failure',
      new UserFacingError('Something error occured !'),
      true,
      'Something error occured !',
    ],
    ['a failure that is not a text', new TypeError('boom'), true, unreadableOutcome],
  ])('gives %s to onError at once and is idle 1.2 s later', async (_, outcome, fails, message) => {
    const b = setup();
    await b.press();
    await b.answer(outcome, fails);
    expect(b.phase()).toBe(3);
    // No time has passed since the answer: unlike `onSuccess`, `onError` does not wait 700 ms.
    expect(b.onError).toHaveBeenCalledTimes(1);
    expect(b.onError).toHaveBeenCalledWith(message);
    await advance(1199);
    expect(b.phase()).toBe(3);
    await advance(1);
    expect(b.phase()).toBe(0);
    expect(b.onSuccess).not.toHaveBeenCalled();
  });

  it('ignores taps while working and while the outcome shows, and sends again once idle', async () => {
    const b = setup();
    await b.press();
    await b.press();
    await b.press();
    expect(b.tapAction).toHaveBeenCalledTimes(1);
    await b.answer(new PostRequestResponse('Fail', 'nope'));
    // Each press takes 280 ms, so after the answer the two presses end at 280 and 1060 ms, both
    // inside the 1200 ms outcome. The 700 ms wait then reaches 1760 ms, when the button is idle.
    await b.press();
    await advance(500);
    await b.press();
    expect(b.tapAction).toHaveBeenCalledTimes(1);
    expect(b.onError).toHaveBeenCalledTimes(1);
    await advance(700);
    expect(b.phase()).toBe(0);
    await b.press();
    expect(b.tapAction).toHaveBeenCalledTimes(2);
  });

  it('sends nothing when the form check says no', async () => {
    const b = setup({ onCheck: () => false });
    await b.press();
    // The long wait also rules out a request sent late.
    await advance(2000);
    expect(b.tapAction).not.toHaveBeenCalled();
    expect(b.phase()).toBe(0);
  });

  it('calls onError a second time with the fallback when the first call throws', async () => {
    const messages: string[] = [];
    const b = setup({
      onError: (message) => {
        messages.push(message);
        // Only the first call throws, so the fallback call goes through and the button still shows
        // its failure and returns to idle.
        if (messages.length === 1) throw new Error('screen failed');
      },
    });
    await b.press();
    await b.answer(new PostRequestResponse('Fail', 'Invalid email or password'));
    expect(messages).toEqual(['Invalid email or password', unreadableOutcome]);
    expect(b.phase()).toBe(3);
    await advance(1200);
    expect(b.phase()).toBe(0);
  });

  it.each([
    ['succeeds', new PostRequestResponse('Success'), false],
    ['fails', new PostRequestResponse('Fail', 'Invalid email or password'), false],
    ['is rejected', 'No internet connection !', true],
  ])('still calls its handler when the request %s after the button has gone', async (_, outcome, fails) => {
    const b = setup();
    await b.press();
    b.unmount();
    await b.answer(outcome, fails);
    // Long enough to cover the 700 ms that a success waits before its handler is called.
    await advance(1500);
    // The sum proves that one handler ran, and ran once; which one is checked only for the
    // success.
    expect(b.onSuccess.mock.calls.length + b.onError.mock.calls.length).toBe(1);
    if (outcome instanceof PostRequestResponse && outcome.isReport === 'Success') {
      expect(b.onSuccess).toHaveBeenCalledWith(outcome);
    }
  });

  it('never shows the spinner when the answer beats the fade-out', async () => {
    const b = setup();
    const spinnerSeen = vi.fn();
    // Watches every change, since a look at the end would miss a spinner that came and went.
    // `subtree` is needed because the spinner sits deep inside the container.
    const observer = new MutationObserver(() => {
      if (b.button().querySelector('[role="progressbar"]')) spinnerSeen();
    });
    observer.observe(b.container, { subtree: true, childList: true });
    await b.press();
    // The answer comes while the idle face is still fading. The further 450 ms would be enough for
    // a spinner to appear, yet stays within the 1200 ms outcome, so the phase is still 2.
    await advance(100);
    await b.answer(new PostRequestResponse('Success'));
    await advance(450);
    observer.disconnect();
    expect(spinnerSeen).not.toHaveBeenCalled();
    expect(b.phase()).toBe(2);
  });
});

describe('DefaultActionButton for assistive technology', () => {
  beforeEach(fakeClock);
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('is busy while it works, and says the outcome that its face shows', async () => {
    const requests: ReturnType<typeof deferred<PostRequestResponse>>[] = [];
    renderNavigator(
      <DefaultActionButton
        label="Login"
        tapAction={() => {
          requests.push(deferred<PostRequestResponse>());
          return (requests.at(-1) as ReturnType<typeof deferred<PostRequestResponse>>).promise;
        }}
        onSuccess={() => {}}
        onError={() => {}}
      />,
    );
    // Looked up once and used for both sends, so the same element has to stay mounted through
    // every phase.
    const button = screen.getByRole('button', { name: 'Login' });
    // A missing live region reads as empty text, so it fails the comparison and not the lookup.
    const heard = () => document.querySelector('[data-live-region]')?.textContent ?? '';
    expect(button.hasAttribute('aria-busy')).toBe(false);
    const send = async (answer: PostRequestResponse) => {
      tap(button);
      await advance(280);
      expect(button.getAttribute('aria-busy')).toBe('true');
      // Once the spinner shows, it is part of the busy button's face, no progress bar of its own.
      await advance(450);
      expect(button.querySelector('[role="progressbar"]')).not.toBeNull();
      // The selector above finds the node in the DOM, while a role query skips elements hidden
      // from the accessibility tree: the spinner is drawn but not exposed.
      expect(screen.queryByRole('progressbar')).toBeNull();
      await act(async () => requests.at(-1)?.resolve(answer));
      expect(button.hasAttribute('aria-busy')).toBe(false);
      // Outlasts the 1200 ms outcome, so the button is idle and takes the next tap.
      await advance(1300);
    };
    await send(new PostRequestResponse('Fail', 'Invalid email or password'));
    expect(heard()).toBe('Login failed');
    await send(new PostRequestResponse('Success'));
    // Other text may stand in the region beside this outcome.
    expect(heard()).toContain('Login succeeded');
    expect(requests).toHaveLength(2);
  });
});
