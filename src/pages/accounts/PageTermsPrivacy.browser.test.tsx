import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { backEndAtStandin } from '../../../tests/helpers/standinBackEnd';
import { Navigator } from '../../toolkit/navigator';
import { PageRoute } from '../../toolkit/routes';
import { axeViolations } from '../../toolkit/testing/axe';
import { renderNavigator, step } from '../../toolkit/testing/harness';
import { tap } from '../../toolkit/testing/testSupport';
import { PageTermsPrivacy } from './PageTermsPrivacy';

const { standin, url: standinUrl } = backEndAtStandin();
const policyPath = '/corvane/privacy-policy.html';

afterEach(cleanup);

/**
 * `visibility` is inherited, so the computed value of a frame or heading also reflects a hidden
 * layer around it. A missing element counts as not visible.
 */
const visible = (element: Element | null) =>
  element !== null && getComputedStyle(element).visibility === 'visible';

/**
 * Looks everything up afresh on each call, with null for whatever is absent, so it can be called
 * again after the page has changed or closed.
 */
function parts(container: HTMLElement) {
  const page = container.querySelector('[data-screen="PageTermsPrivacy"]');
  return {
    frame: page?.querySelector('iframe') ?? null,
    // The page's own title, not the header's (which comes first and fades in with the scroll).
    title:
      [...(page?.querySelectorAll('h1') ?? [])].find((h) => !h.closest('[data-scrollable-header]')) ?? null,
    spinner: page?.querySelector('[role="progressbar"]') ?? null,
  };
}

describe('PageTermsPrivacy', () => {
  it.each([
    [true, 'Privacy Policy'],
    [false, 'Terms & Condition'],
  ])(
    'with the flag %s: the spinner until the hidden page has loaded, then "%s" and the page',
    async (flag, title) => {
      // Set before rendering, since the frame requests its page as soon as it mounts.
      await standin.fault({ path: policyPath, kind: 'delay', ms: 700 });
      const { container } = renderNavigator(<PageTermsPrivacy privacyTrueTermsFalse={flag} />);

      const { frame, title: heading, spinner } = parts(container);
      // The frame is loading from the start, behind the spinner.
      expect(frame?.getAttribute('src')).toBe(`${standinUrl}corvane/privacy-policy.html`);
      expect(visible(spinner)).toBe(true);
      expect(visible(heading)).toBe(false);
      expect(visible(frame)).toBe(false);

      // Looked at every few milliseconds until the page shows: before the frame's load event, the
      // spinner shows and the page does not.
      let loaded = false;
      // An independent record of the load event, against which the component's own switch is
      // compared.
      frame?.addEventListener('load', () => {
        loaded = true;
      });
      // Early faults are collected and not thrown, because `waitFor` would swallow a throw and try
      // again. The set keeps one copy of each message however many 10 ms polls see it.
      const early = new Set<string>();
      await vi.waitFor(
        () => {
          if (!loaded && !visible(spinner)) early.add('the spinner went before the page had loaded');
          if (!loaded && visible(frame)) early.add('the page showed before it had loaded');
          expect(visible(frame)).toBe(true);
        },
        { timeout: 5000, interval: 10 },
      );
      // Checked after the wait, so a fault seen in a single poll still fails the test.
      expect([...early]).toEqual([]);
      expect(visible(heading)).toBe(true);
      expect(heading?.textContent).toBe(title);
      expect(visible(spinner)).toBe(false);
      // Hidden, not removed.
      expect(spinner?.isConnected).toBe(true);
      // One request in all: showing the page did not load the frame a second time.
      expect(await standin.log({ path: policyPath })).toHaveLength(1);
    },
  );

  it('closes at once from the header button while the spinner still shows', async () => {
    // The delay is longer than the 3000 ms allowed for closing, so the page has to close without
    // waiting for the load.
    await standin.fault({ path: policyPath, kind: 'delay', ms: 5000 });
    const app = renderNavigator(<p>home</p>);
    // Pushed on top of a home page, so the Back button has somewhere to return to.
    await step(() =>
      Navigator.of(app.home()).push(new PageRoute(<PageTermsPrivacy privacyTrueTermsFalse />)),
    );
    // The page's request is held at the stand-in: the spinner is what shows.
    await vi.waitFor(async () => expect(await standin.log({ path: policyPath })).toHaveLength(1), {
      timeout: 3000,
    });
    expect(visible(parts(app.container).spinner)).toBe(true);

    tap(screen.getByRole('button', { name: 'Back' }));
    await vi.waitFor(
      () => expect(app.container.querySelector('[data-screen="PageTermsPrivacy"]')).toBeNull(),
      { timeout: 3000 },
    );
  });

  it('leaves nothing for assistive technology to trip on, loading and loaded', async () => {
    // Half a second of delay leaves time for the first scan to run while the spinner shows.
    await standin.fault({ path: policyPath, kind: 'delay', ms: 500 });
    const app = renderNavigator(<p>home</p>);
    await step(() =>
      Navigator.of(app.home()).push(new PageRoute(<PageTermsPrivacy privacyTrueTermsFalse />)),
    );
    const navigator = app.container.querySelector('[data-navigator]') as Element;
    // This scan meets the hidden web view; the one after the wait meets the hidden spinner.
    expect(await axeViolations(navigator)).toEqual([]);
    await vi.waitFor(() => expect(visible(parts(app.container).frame)).toBe(true), { timeout: 5000 });
    expect(await axeViolations(navigator)).toEqual([]);
  });
});
