import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { backEndAtStandin } from '../../../tests/helpers/standinBackEnd';
import { CorvaneApp } from '../../main';
import { User } from '../../models/user';
import { PushMessaging } from '../../platform/push/pushMessaging';
import { NavigatorState } from '../../toolkit/navigator';
import { advance, installFakeClock, renderNavigator } from '../../toolkit/testing/harness';
import { App } from '../../utils/app';
import { SplashScreenPage } from './SplashScreenPage';

backEndAtStandin();

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('under React strict mode, which runs every effect twice', () => {
  it('the root registers its push handlers once, before the first frame', async () => {
    const configure = vi.spyOn(PushMessaging.prototype, 'configure');
    let framesBefore = 0;
    requestAnimationFrame(() => {
      framesBefore += 1;
    });
    render(
      <StrictMode>
        <CorvaneApp />
      </StrictMode>,
    );
    expect(framesBefore).toBe(0);
    expect(configure).toHaveBeenCalledTimes(1);
    expect(Object.keys(configure.mock.calls[0][0])).toEqual(['onMessage', 'onLaunch', 'onResume']);
    expect(
      await screen.findByText('Corvane', { selector: '[data-screen="SplashScreenPage"] *' }),
    ).toBeTruthy();
  });

  it('the splash starts one intro and one timer: one replacement after 3 s, none before', async () => {
    await App.settings.clearLocalHomePageData();
    installFakeClock();
    const spy = vi.spyOn(NavigatorState.prototype, 'pushReplacement');
    const app = renderNavigator(<SplashScreenPage />);
    // Only this navigator's replacements: the root drawn by the test before keeps its own splash timer,
    // which outlives that root's removal (the splash never cancels it) and may fire meanwhile.
    const navigator = app.home().navigator;
    const replacements = () => spy.mock.contexts.filter((target) => target === navigator).length;
    await advance(2950);
    expect(replacements()).toBe(0);
    await advance(100);
    expect(replacements()).toBe(1);
    await advance(3000);
    expect(replacements()).toBe(1);
    expect(document.querySelectorAll('[data-route]')).toHaveLength(1);
  });
});

describe('what the splash draws ahead of its decision', () => {
  const chooserNow = () => document.querySelector<HTMLElement>('[data-screen="LoginSignupPage"]');
  const routeOf = (element: HTMLElement) => element.closest<HTMLElement>('[data-route]');

  it('nobody signed in: the chooser is drawn hidden under the intro, and that same screen is shown at 3 s', async () => {
    await App.settings.clearLocalHomePageData();
    // The chooser's code at hand, so that it is drawn ahead whatever the dev server's speed.
    await import('../accounts/LoginSignupPage');
    // The splash's 3 s on the fake clock; the drawing ahead waits for idle time, which is real.
    installFakeClock();
    const started = performance.now();
    const app = renderNavigator(<SplashScreenPage />);
    // The first frame starts the intro and its timer, and asks for idle time.
    await advance(16);
    // Waited for in the page's own idle time, which the fake clock does not move (vi.waitFor and
    // expect.poll would move it).
    const drawnAhead = () => {
      const chooser = chooserNow();
      return chooser !== null && routeOf(chooser)?.inert === true;
    };
    while (!drawnAhead()) await new Promise((done) => requestIdleCallback(done));
    const ahead = chooserNow() as HTMLElement;
    expect(performance.now() - started).toBe(16);
    expect(routeOf(ahead)?.getAttribute('aria-hidden')).toBe('true');
    expect(app.home().navigator.routes).toEqual([app.home().route]);
    // Drawn ahead, it is shown by the decision at 3 s from the first frame, not before.
    await advance(2990);
    expect(routeOf(ahead)?.inert).toBe(true);
    expect(app.home().navigator.routes).toEqual([app.home().route]);
    for (let frame = 0; frame < 40 && routeOf(ahead)?.inert !== false; frame++) await advance(16);
    expect(routeOf(ahead)?.inert).toBe(false);
    expect(chooserNow()).toBe(ahead);
    expect(app.home().navigator.currentRoute?.element?.contains(ahead)).toBe(true);
  });

  it('somebody signed in: nothing is drawn ahead, and the home screen follows at 3 s', async () => {
    await App.settings.setLocalData(Object.assign(new User(), { id: '1001', name: 'Ann', token: 'a-token' }));
    await import('../accounts/LoginSignupPage');
    let chooserSeen = false;
    const watch = new MutationObserver(() => {
      chooserSeen ||= chooserNow() !== null;
    });
    watch.observe(document.body, { childList: true, subtree: true });
    try {
      renderNavigator(<SplashScreenPage />);
      await waitFor(() => expect(document.querySelector('[data-screen="DashboardPage"]')).toBeTruthy(), {
        timeout: 6000,
      });
      expect(chooserSeen).toBe(false);
    } finally {
      watch.disconnect();
      await App.settings.clearLocalHomePageData();
    }
  });
});
