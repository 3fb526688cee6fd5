/*
 * Tests the header and its ScrollController together, then the controller alone. ScrollingPage
 * joins a 3000 px list to the header through one controller; scrollTo moves the list with real
 * scroll events, and barOpacity reads back what the header wrote to its styles. Tests about time
 * use a fake clock instead, so animations and route changes progress only through the advance
 * calls. Cleanup puts back the timers and the system insets, which would otherwise carry over to
 * the next test.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ease } from '../toolkit/curves';
import { setSystemInsetsOverride } from '../toolkit/mediaQuery';
import { Navigator } from '../toolkit/navigator';
import { PageRoute } from '../toolkit/routes';
import { renderNavigator, step } from '../toolkit/testing/harness';
import { advance, fakeClock, tap } from '../toolkit/testing/testSupport';
import { useApp } from '../utils/useApp';
import { BgScreen } from './BgScreen';
import { MenuIcon } from './Icons';
import { headerOpacity, ScrollableHeader, ScrollController } from './ScrollableHeader';

function ScrollingPage(props: {
  title: string;
  onTap?: () => void;
  backButtonEnabled?: boolean;
  /**
   * Only an explicit false leaves the list unattached; the header still receives the controller,
   * whose offset then stays 0.
   */
  attach?: boolean;
}) {
  useApp();
  const [controller] = useState(() => new ScrollController());
  return (
    <BgScreen>
      <div
        data-testid="list"
        ref={props.attach === false ? undefined : controller.attach}
        style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}
      >
        <div style={{ height: 3000 }}>{props.title} content</div>
      </div>
      <ScrollableHeader
        icon={<MenuIcon size={24} color="#4caf50" label="Menu" />}
        title={props.title}
        onTap={props.onTap}
        backButtonEnabled={props.backButtonEnabled ?? false}
        scrollController={controller}
      />
    </BgScreen>
  );
}

function bar() {
  return document.querySelector('[data-scrollable-header]') as HTMLElement;
}

function barOpacity() {
  // A fully opaque colour is computed as rgb() without an alpha part, so no match is read as 1.
  const match = /rgba\(255, 255, 255, ([\d.]+)\)/.exec(getComputedStyle(bar()).backgroundColor);
  // The header fades the box around the heading, and opacity is not inherited, so the parent is
  // read. This needs a title that isn't empty, since an empty one draws no heading.
  const title = screen.getByRole('heading').parentElement as HTMLElement;
  return { background: match ? Number(match[1]) : 1, title: Number(getComputedStyle(title).opacity) };
}

/**
 * The offset must differ from the current one: setting the same value fires no scroll event and
 * the wait would never end.
 */
async function scrollTo(offset: number) {
  const list = screen.getByTestId('list');
  list.scrollTop = offset;
  await act(async () => {
    // The event comes after the assignment, so listening now is early enough. The controller's
    // listener was added at mount and runs first, so the bar is already updated when this
    // resolves.
    await new Promise<void>((resolve) => list.addEventListener('scroll', () => resolve(), { once: true }));
  });
}

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setSystemInsetsOverride(undefined);
});

describe('ScrollableHeader', () => {
  it('fades in with the scroll offset: none to 8 px, offset / 80, full past 80 even after a jump', async () => {
    renderNavigator(<ScrollingPage title="Profile" />);
    expect(barOpacity()).toEqual({ background: 0, title: 0 });
    // For example, 12 / 80 = 0.15 and 40 / 80 = 0.5. Going from 200 straight to 3 and then to 120
    // skips the range between, where a bar that relied on passing through it would stick.
    for (const [offset, opacity] of [
      [4, 0],
      [8, 0],
      [12, 0.15],
      [40, 0.5],
      [80, 1],
      [40, 0.5],
      [200, 1],
      [3, 0],
      [120, 1],
    ]) {
      await scrollTo(offset);
      // The offset stands on both sides so that a failure shows which row it belongs to.
      expect({ offset, ...barOpacity() }).toEqual({ offset, background: opacity, title: opacity });
    }
    // Called directly because the browser keeps an assigned scrollTop from going below 0.
    expect(headerOpacity(-30)).toBe(0);
  });

  it('stays transparent when its controller is attached to nothing', async () => {
    renderNavigator(<ScrollingPage title="Profile" attach={false} />);
    const list = screen.getByTestId('list');
    // Once the scroll has been handled: what a controller would have drawn for it, it has.
    await scrollTo(300);
    expect(list.scrollTop).toBe(300);
    expect(barOpacity()).toEqual({ background: 0, title: 0 });
  });

  it('spans the screen below the status bar, with the round button at the left of its 70 px band', () => {
    setSystemInsetsOverride({ top: 24, right: 0, bottom: 0, left: 0 });
    renderNavigator(<ScrollingPage title="Profile" />);
    const box = bar().getBoundingClientRect();
    // The height is the 24 px inset plus the 70 px band.
    expect([box.left, box.top, box.width, box.height]).toEqual([0, 0, window.innerWidth, 94]);
    const button = screen.getByRole('button', { name: 'Menu' }).getBoundingClientRect();
    // The bar's side padding gives 16; the 24 px icon box with 10 px padding on both sides gives
    // 44.
    expect([button.left, button.width, button.height]).toEqual([16, 44, 44]);
    expect(button.top + button.height / 2).toBe(24 + 35);
    const title = screen.getByRole('heading', { name: 'Profile' }).getBoundingClientRect();
    // The title is centred on the whole bar, not on the space right of the button; precision 0
    // allows a difference below half a pixel.
    expect(title.left + title.width / 2).toBeCloseTo(window.innerWidth / 2, 0);
  });

  it('runs onTap, or closes the screen without one; a back arrow replaces the icon when asked', async () => {
    fakeClock();
    const onTap = vi.fn();
    const app = renderNavigator(<ScrollingPage title="Home" onTap={onTap} />);
    tap(screen.getByRole('button', { name: 'Menu' }));
    await advance(300);
    expect(onTap).toHaveBeenCalledTimes(1);

    await step(() =>
      Navigator.of(app.home()).push(new PageRoute(<ScrollingPage title="Notices" backButtonEnabled />)),
    );
    await advance(400);
    // The query covers the whole document, so the Menu button of the covered home page must not be
    // found either.
    expect(screen.queryByRole('button', { name: 'Menu' })).toBeNull();
    tap(screen.getByRole('button', { name: 'Back' }));
    await advance(700);
    expect(screen.queryByText('Notices content')).toBeNull();
    expect(screen.getByText('Home content')).toBeTruthy();
    // Still one call: Back closed the page on top without reaching the home page's onTap.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

/**
 * The content is 2400 px in a 400 px view, which makes the largest offset 2000.
 */
function ScrollBox({ controller }: { controller: ScrollController }) {
  return (
    <div data-testid="box" ref={controller.attach} style={{ height: 400, overflowY: 'auto' }}>
      <div style={{ height: 2400 }} />
    </div>
  );
}

describe('ScrollController', () => {
  it('animates to an offset on its curve, within the content, and jumps', async () => {
    fakeClock();
    const controller = new ScrollController();
    render(<ScrollBox controller={controller} />);
    expect(controller.maxScrollExtent).toBe(2000);
    let arrived = false;
    // Not awaited, because the animation moves only when the clock is advanced below.
    void controller.animateTo(800, { duration: 1000, curve: ease }).then(() => {
      arrived = true;
    });
    await advance(516);
    // Ease at half time has covered about 80 % of the way.
    expect(controller.offset).toBeGreaterThan(0.75 * 800);
    expect(controller.offset).toBeLessThan(0.85 * 800);
    // Together with the first 516 ms this passes the full 1000 ms.
    await advance(520);
    expect(controller.offset).toBe(800);
    expect(arrived).toBe(true);
    // A target past the end settles at the largest offset, 2000, just as the jump to -50 below
    // ends at 0.
    void controller.animateTo(99_999, { duration: 300 });
    await advance(400);
    expect(controller.offset).toBe(2000);
    controller.jumpTo(-50);
    expect(controller.offset).toBe(0);
  });

  it('stops a running animation for a newer scroll or a finger on the list', async () => {
    fakeClock();
    const controller = new ScrollController();
    render(<ScrollBox controller={controller} />);
    // This promise never resolves, since the jump stops the animation; awaiting it would hang the
    // test.
    void controller.animateTo(1000, { duration: 1000 });
    await advance(300);
    controller.jumpTo(100);
    // Long enough for the animation to have reached 1000 had it still been running.
    await advance(1000);
    expect(controller.offset).toBe(100);
    void controller.animateTo(1000, { duration: 1000 });
    await advance(300);
    act(() => {
      screen.getByTestId('box').dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    });
    // Read right after the touch rather than fixed in advance; being below 1000 shows that the
    // scroll was caught on its way.
    const held = controller.offset;
    await advance(1000);
    expect(controller.offset).toBe(held);
    expect(held).toBeLessThan(1000);
  });
});
