/*
 * Checks the unread badge by measured pixels as well as by markup: a count that draws nothing must
 * leave no gap between its neighbours, and the count circle must overhang the icon by fixed
 * distances. The icon inside is compared with a reference rendered alone, and the last case finds
 * the badge by its accessible name.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BellIcon, EnvelopeIcon } from './Icons';
import { NewMessageIcon } from './NewMessageIcon';

afterEach(cleanup);

/**
 * Renders the element by itself, keeps its markup and unmounts it, so the reference copy is gone
 * before the badge is rendered.
 */
function drawn(element: React.ReactElement) {
  const { container, unmount } = render(element);
  const html = container.innerHTML;
  unmount();
  return html;
}

describe('NewMessageIcon', () => {
  // 0.5 covers a count above zero that is still below 1, the least the component draws.
  it.each([undefined, 0, -4, 0.5])('draws nothing and takes no space for %s', (msgCount) => {
    const { container } = render(
      <div style={{ display: 'flex' }}>
        <span>Query</span>
        <NewMessageIcon msgCount={msgCount} showNotificationIcon={false} />
        <span>next</span>
      </div>,
    );
    const [first, next] = [...(container.firstElementChild?.children ?? [])];
    expect(container.querySelector('[data-unread-badge]')).toBeNull();
    // Touching edges show that not even the badge's 8 px left padding remains.
    expect(next.getBoundingClientRect().left).toBe(first.getBoundingClientRect().right);
  });

  it.each([
    [1, true, BellIcon],
    [150, false, EnvelopeIcon],
  ])('shows %s over a %s icon, the red circle past its upper right corner', (msgCount, bell, Icon) => {
    const expectedIcon = drawn(<Icon size={32} color="rgba(76, 175, 80, 1)" />);
    const { container, getByText } = render(
      <div style={{ display: 'flex', padding: 40 }}>
        <NewMessageIcon msgCount={msgCount} showNotificationIcon={bell} />
      </div>,
    );
    const badge = container.querySelector('[data-unread-badge]') as HTMLElement;
    const icon = badge.querySelector('svg') as SVGElement;
    expect(icon.outerHTML).toBe(expectedIcon);
    const count = getByText(String(msgCount));
    const circle = count.getBoundingClientRect();
    const picture = icon.getBoundingClientRect();
    expect(picture.left - badge.getBoundingClientRect().left).toBe(8);
    expect([picture.width, picture.height]).toEqual([32, 32]);
    expect([circle.width, circle.height]).toEqual([32, 32]);
    // The circle is as large as the picture and placed at top -15 and right -18, so it starts 15
    // px above it and ends 18 px beyond its right edge.
    expect(picture.top - circle.top).toBe(15);
    expect(circle.right - picture.right).toBe(18);
    const style = getComputedStyle(count);
    expect([style.color, style.backgroundColor, style.fontSize, style.fontWeight]).toEqual([
      'rgb(255, 255, 255)',
      'rgb(244, 67, 54)',
      '16px',
      '700',
    ]);
  });

  it('reads as a count', () => {
    render(<NewMessageIcon msgCount={3} showNotificationIcon />);
    expect(screen.getByRole('img', { name: '3 unread' })).toBeTruthy();
  });
});
