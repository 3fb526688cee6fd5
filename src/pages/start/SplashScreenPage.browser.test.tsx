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
    const replace = vi.spyOn(NavigatorState.prototype, 'pushReplacement');
    renderNavigator(<SplashScreenPage />);
    await advance(2950);
    expect(replace).not.toHaveBeenCalled();
    await advance(100);
    expect(replace).toHaveBeenCalledTimes(1);
    await advance(3000);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(document.querySelectorAll('[data-route]')).toHaveLength(1);
  });
});
