/*
 * Checks how an address travels from the contact actions through `urlLauncher` to the platform
 * that opens it. The first two groups put a recording platform in place, so what was asked and
 * opened can be read back; the last uses the real browser launcher with `window.open` replaced.
 * The launcher's platform, the messenger address and `canDial` are shared mutable state, so hooks
 * put them back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type LauncherPlatform, urlLauncher, webLauncher } from '../platform/urlLauncher';
import { failureText } from '../utils/failures';
import { contact, launchDialer, launchMessenger } from './contact';

/** Stands where the system's handler would be: answers `canOpen` as told and records what it opened. */
function recordingPlatform(canOpen: boolean) {
  const opened: string[] = [];
  // Kept apart from `opened` so that a test can tell an address the platform turned down from one
  // that never reached it.
  const asked: string[] = [];
  const platform: LauncherPlatform = {
    async canOpen(url) {
      asked.push(url);
      return canOpen;
    },
    async open(url) {
      opened.push(url);
    },
  };
  return { platform, opened, asked };
}

/**
 * Read once while the file loads, before a test has replaced them.
 */
const original = urlLauncher.platform;
const originalMessenger = contact.messengerUrl;
afterEach(() => {
  urlLauncher.platform = original;
  contact.messengerUrl = originalMessenger;
});

describe('contact actions', () => {
  it('opens the dialler on "tel:" and the number', async () => {
    const recorder = recordingPlatform(true);
    urlLauncher.platform = recorder.platform;
    await launchDialer('+8801712345678');
    expect(recorder.opened).toEqual(['tel:+8801712345678']);
  });

  it('fails with "Could not launch tel:…" when nothing can dial', async () => {
    const recorder = recordingPlatform(false);
    urlLauncher.platform = recorder.platform;
    // The rejection is turned into a value so that several checks can look at it. Had the call
    // succeeded, `failure` would be undefined and the text checks would fail.
    const failure = await launchDialer('01712345678').catch((e: unknown) => e);
    expect(failureText(failure)).toBe('Could not launch tel:01712345678');
    expect(String(failure)).toBe('Could not launch tel:01712345678');
    expect(recorder.asked).toEqual(['tel:01712345678']);
    expect(recorder.opened).toEqual([]);
  });

  it('opens the messenger page, and never an address of another scheme', async () => {
    const recorder = recordingPlatform(true);
    urlLauncher.platform = recorder.platform;
    await launchMessenger();
    expect(recorder.opened).toEqual([contact.messengerUrl]);

    // `launchMessenger` reads the address at each call, so changing the property is enough to
    // redirect it.
    contact.messengerUrl = 'javascript:alert(document.cookie)';
    const failure = await launchMessenger().catch((e: unknown) => e);
    expect(failureText(failure)).toBe('Could not launch javascript:alert(document.cookie)');
    expect(recorder.opened).toEqual([originalMessenger]);
    // The refusal comes before the platform is consulted: it answers true to everything here and
    // would have let the address through.
    expect(recorder.asked).not.toContain('javascript:alert(document.cookie)');
  });
});

describe('urlLauncher allow-list', () => {
  // The scheme decides, whatever its case: `HTTPS:` passes and `JavaScript:` does not. Leading
  // blanks don't hide a scheme, and an address without one is refused.
  it.each([
    ['https://m.me/tarvelpoint', true],
    ['http://127.0.0.1:8787/x.pdf', true],
    ['HTTPS://EXAMPLE.TEST/', true],
    ['tel:01712345678', true],
    ['mailto:care@tarvelpoint.test', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['  javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['relative/path', false],
    ['', false],
  ])('%j can be launched: %s', async (url, allowed) => {
    // The platform agrees to everything, so each refusal below is the launcher's own.
    const recorder = recordingPlatform(true);
    urlLauncher.platform = recorder.platform;
    expect(await urlLauncher.canLaunch(url)).toBe(allowed);
    // `launch` is called even where `canLaunch` said no, to show that it refuses by itself. A
    // failed check inside the rejection handler rejects this promise in turn, so it still fails
    // the test.
    const launched = await urlLauncher.launch(url).then(
      () => true,
      (error: unknown) => {
        expect(failureText(error)).toBe(`Could not launch ${url}`);
        return false;
      },
    );
    expect(launched).toBe(allowed);
    expect(recorder.opened).toEqual(allowed ? [url] : []);
  });
});

describe('browser launcher', () => {
  // The browser launcher's own answer, kept because the first test overwrites it in both
  // directions.
  const canDial = webLauncher.canDial;
  beforeEach(() => {
    urlLauncher.platform = webLauncher;
  });
  afterEach(() => {
    webLauncher.canDial = canDial;
    // Gives `window.open` back its real behaviour; the outer hook restores the platform.
    vi.restoreAllMocks();
  });

  it('can dial only where the browser has a dialler', async () => {
    webLauncher.canDial = false;
    expect(await urlLauncher.canLaunch('tel:01712345678')).toBe(false);
    await expect(launchDialer('01712345678')).rejects.toThrow('Could not launch tel:01712345678');
    webLauncher.canDial = true;
    expect(await urlLauncher.canLaunch('tel:01712345678')).toBe(true);
    expect(await urlLauncher.canLaunch('https://m.me/tarvelpoint')).toBe(true);
  });

  it('opens web pages in a new tab that cannot reach back into the app', async () => {
    // The opener starts as a real window, so finding null afterwards proves that launching cleared
    // it.
    const tab = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(tab);
    await urlLauncher.launch('https://m.me/tarvelpoint');
    // Exactly two arguments are expected. With a `noopener` feature `window.open` returns null
    // even on success, which would look the same as a blocked pop-up.
    expect(open).toHaveBeenCalledWith('https://m.me/tarvelpoint', '_blank');
    expect(tab.opener).toBeNull();
  });

  it('fails to launch when the browser opened no window (a blocked pop-up)', async () => {
    // Null is how a browser reports that no window was opened, and it must become a failure the
    // caller can show.
    vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(launchMessenger()).rejects.toThrow('Could not launch https://m.me/tarvelpoint');
  });
});
