/*
 * Checks the overlay through a rendered navigator: entries are inserted and removed by way of the
 * home screen's context, and the assertions read the resulting DOM. One test covers stacking order
 * and removal, the other a rebuild asked for by hand.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { OverlayEntry } from './overlay';
import { PageRoute } from './routes';
import { renderNavigator, step } from './testing/harness';

// The queries search the whole document, so a tree left mounted would leak its entries into the
// next test.
afterEach(() => cleanup());

function order(): string[] {
  return [...document.querySelectorAll('[data-overlay] p')].map((p) => p.textContent ?? '');
}

test('entries draw above every route in insertion order, `above` places one just over another', async () => {
  const app = renderNavigator(<p>home</p>);
  const { overlay, navigator } = app.home();
  const make = (text: string) => new OverlayEntry({ builder: () => <p>{text}</p> });
  const a = make('a');
  const b = make('b');
  const c = make('c');
  await step(() => {
    overlay.insert(a);
    overlay.insert(b);
    // With [a, b] in place, a is at index 0, so c is spliced in at index 1.
    overlay.insert(c, { above: a });
  });
  expect(order()).toEqual(['a', 'c', 'b']);
  // Pushing a route does not cover the overlay.
  await step(() => navigator.push(new PageRoute(<p>next</p>)));
  const routes = document.querySelector('[data-routes]');
  const layer = document.querySelector('[data-overlay]');
  // The mask is non-zero only when the overlay comes after the routes in the document; a missing
  // element also fails.
  expect(
    routes && layer && routes.compareDocumentPosition(layer) & Node.DOCUMENT_POSITION_FOLLOWING,
  ).toBeTruthy();
  await step(() => c.remove());
  expect(order()).toEqual(['a', 'b']);
  expect(c.mounted).toBe(false);
  // Removing twice is harmless; inserting an entry that is in an overlay is a fault.
  c.remove();
  expect(() => overlay.insert(a)).toThrow();
});

test('markNeedsBuild draws an entry again from state React does not see', async () => {
  const app = renderNavigator(<p>home</p>);
  let count = 0;
  const entry = new OverlayEntry({
    builder: (context) => (
      <p>
        count {count} {context.route ? 'route' : 'overlay'}
      </p>
    ),
  });
  await step(() => app.home().overlay.insert(entry));
  expect(screen.getByText('count 0 overlay')).toBeTruthy();
  count = 1;
  // Assigning count notifies nobody; this raises the entry's version, the store snapshot React
  // compares before it renders the entry again.
  await step(() => entry.markNeedsBuild());
  expect(screen.getByText('count 1 overlay')).toBeTruthy();
});
