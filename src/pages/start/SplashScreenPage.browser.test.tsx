import { cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, inject, it, vi } from 'vitest';
import { config } from '../../config';
import { CorvaneApp } from '../../main';
import { PushMessaging } from '../../platform/push/pushMessaging';
import { NavigatorState } from '../../toolkit/navigator';
import { advance, installFakeClock, renderNavigator } from '../../toolkit/testing/harness';
import { App } from '../../utils/app';
import { SplashScreenPage } from './SplashScreenPage';

config.baseUrl = inject('standinUrl');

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
