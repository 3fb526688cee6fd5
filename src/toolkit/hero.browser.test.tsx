/*
 * Starts a hero flight between two screens showing a picture with the same tag, then takes the
 * flying route away before the flight is over. Both ways of removing it must clear the copy from
 * the overlay and undo the hiding of the home picture, even when the home screen goes too.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Hero } from './hero';
import { PageRoute, type Route, TimedRoute } from './routes';
import { advance, installFakeClock, type RenderedApp, renderNavigator, step } from './testing/harness';

function Picture({ left, top, size }: { left: number; top: number; size: number }) {
  return (
    <Hero tag="photo" style={{ position: 'absolute', left, top, width: size, height: size }}>
      <div style={{ width: '100%', height: '100%', background: 'green' }}>photo</div>
    </Hero>
  );
}

/** The copies that fly in the overlay. */
function shuttles(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('[data-overlay] [data-overlay-entry] > div > div')];
}

/** The hero of the home screen, the one that flies from. */
function homePicture(): HTMLElement {
  // The home screen comes first in the document, so its picture is the first match; the parent of
  // the text's element is the hero's own.
  return screen.getAllByText('photo')[0].parentElement as HTMLElement;
}

beforeEach(() => installFakeClock());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

type Navigation = ReturnType<RenderedApp['home']>['navigator'];

describe('a route taken away while its flight runs', () => {
  test.each<[string, (nav: Navigation, flying: Route) => void, boolean]>([
    [
      'removed under a route pushed on top of it',
      (nav, flying) => {
        // The push comes first, so the flying route is no longer on top when it is removed.
        void nav.push(new PageRoute(<p>on top</p>));
        nav.removeRoute(flying);
      },
      true,
    ],
    [
      'replaced together with every route below',
      (nav) => {
        void nav.pushAndRemoveUntil(new PageRoute(<p>alone</p>));
      },
      false,
    ],
  ])('%s: the copy leaves the overlay and the picture below shows again', async (_, takeAway, homeStays) => {
    const nav = renderNavigator(<Picture left={20} top={100} size={68} />).home().navigator;
    const flying = new TimedRoute(<Picture left={100} top={400} size={136} />, { duration: 1000 });
    await step(() => nav.push(flying));
    await advance(300);
    expect(shuttles()).toHaveLength(1);
    // Kept as a reference, since the second case takes the element out of the document.
    const home = homePicture();
    expect(home.style.visibility).toBe('hidden');

    await step(() => takeAway(nav, flying));
    // 300 + 400 = 700 ms is short of the 1000 ms duration, so the copy is gone because of the
    // removal, not because the flight ran out.
    await advance(400);
    expect(flying.status).toBe('disposed');
    expect(shuttles()).toHaveLength(0);
    expect(home.isConnected).toBe(homeStays);
    expect(home.style.visibility).toBe('');
  });
});
