/*
 * Checks what ScreenFrame renders with a screen name, where it draws the page and its own root,
 * and without one, where only the layer appears. FramedPage supplies the scroll controller and a
 * single button as content. The layout test measures the loaded picture, while the closing tests
 * push the page over a home route and move a fake clock by hand, so cleanup also restores real
 * timers.
 */
import { cleanup, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../toolkit/navigator';
import { PageRoute } from '../toolkit/routes';
import { renderNavigator, step } from '../toolkit/testing/harness';
import { advance, fakeClock, tap } from '../toolkit/testing/testSupport';
import { useApp } from '../utils/useApp';
import { ScreenFrame, type ScreenFrameProps } from './ScreenFrame';
import { ScrollController } from './ScrollableHeader';

/**
 * The list starts at 300 px so that the point probed at 150 px has neither the header nor the
 * content over it.
 */
function FramedPage({ screen: name, button }: Pick<ScreenFrameProps, 'screen' | 'button'>) {
  useApp();
  // Made once per mount: the header keeps the first controller it is given, so a new one on each
  // render would leave header and list on different controllers.
  const [controller] = useState(() => new ScrollController());
  return (
    <ScreenFrame screen={name} title="Notices" button={button} scrollController={controller}>
      <div
        ref={controller.attach}
        style={{ position: 'absolute', top: 300, right: 0, bottom: 0, left: 0, overflowY: 'auto' }}
      >
        <button type="button">First notice</button>
      </div>
    </ScreenFrame>
  );
}

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('ScreenFrame', () => {
  it('draws the named root on the white page, the shade across its top never taking a touch', async () => {
    renderNavigator(<FramedPage screen="NoticesPage" />);
    const root = document.querySelector<HTMLElement>('[data-screen="NoticesPage"]');
    expect(root?.parentElement?.hasAttribute('data-bg-screen')).toBe(true);
    const shade = root?.querySelector('img') as HTMLImageElement;
    expect(shade.alt).toBe('');
    // Until the picture is decoded its box may have no height, and the measurement below would
    // mean nothing.
    await shade.decode();
    const box = shade.getBoundingClientRect();
    // A bottom edge past 150 proves that the probed point really lies on the shade.
    expect([box.top, box.bottom > 150]).toEqual([0, true]);
    // Below the header, above the content: a touch on the shade reaches the page, not the picture.
    expect(document.elementFromPoint(window.innerWidth / 2, 150)).toBe(root);
  });

  it('is only the layer inside a page loader: no white page and no root of its own', () => {
    renderNavigator(<FramedPage />);
    expect(document.querySelector('[data-bg-screen]')).toBeNull();
    expect(document.querySelector('[data-screen]')).toBeNull();
    expect(screen.getByRole('button', { name: 'First notice' })).toBeTruthy();
  });

  for (const button of ['arrow', 'back'] as const) {
    it(`puts its round "Back" button (${button}) first in Tab order, and the button closes the screen`, async () => {
      fakeClock();
      const app = renderNavigator(<div>Home content</div>);
      await step(() =>
        Navigator.of(app.home()).push(new PageRoute(<FramedPage screen="NoticesPage" button={button} />)),
      );
      await advance(400);
      const back = screen.getByRole('button', { name: 'Back' });
      const notice = screen.getByRole('button', { name: 'First notice' });
      // The result is a bit mask; this bit is set when the notice comes after the back button in
      // document order.
      expect(back.compareDocumentPosition(notice) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
      tap(back);
      await advance(700);
      expect(document.querySelector('[data-screen="NoticesPage"]')).toBeNull();
      expect(screen.getByText('Home content')).toBeTruthy();
    });
  }
});
