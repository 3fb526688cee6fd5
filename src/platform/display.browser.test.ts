/*
 * Runs the display settings against a real page, where a refused request must still end in a
 * resolved promise. The module keeps its last settings and its logged refusals from one case to
 * the next, so cleanup goes through the module too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { display } from './display';

describe('display in a browser', () => {
  afterEach(async () => {
    vi.restoreAllMocks();
    // Going through the module also resets its remembered bar state; otherwise a later hide could
    // be skipped as unchanged.
    await display.setSystemBarsVisible(true);
  });

  it('treats a refused orientation lock as no error and logs it once', async () => {
    const log = vi.spyOn(console, 'log');
    await expect(display.lockPortrait()).resolves.toBeUndefined();
    // A refusal clears the remembered orientation, so these calls reach the platform again.
    await display.lockPortrait();
    await display.lockPortrait();
    const refusals = log.mock.calls.filter(([text]) =>
      String(text).includes('orientation lock (portrait-primary)'),
    );
    expect(refusals).toHaveLength(1);
    await expect(display.unlockOrientation()).resolves.toBeUndefined();
    await expect(display.setStatusBarTransparentDarkIcons()).resolves.toBeUndefined();
  });

  it('hides the system bars by going full screen and shows them by leaving it', async () => {
    // Full screen needs a user gesture, as it would from a tap in the app.
    const button = document.createElement('button');
    button.textContent = 'go';
    document.body.append(button);
    await userEvent.click(button);
    await display.setSystemBarsVisible(false);
    expect(document.fullscreenElement).toBe(document.documentElement);
    await display.setSystemBarsVisible(true);
    expect(document.fullscreenElement).toBeNull();
    button.remove();
  });
});
