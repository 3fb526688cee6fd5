/*
 * Draws the list in a real browser, as a 600 px scroller, and checks by measured geometry which
 * rows are in the page and where they stand. Most cases note where one drawn row stands from the
 * list's top edge, scroll by a known amount, and expect that row to have moved by exactly that
 * much. Row heights are often far from the estimate given to the list, so its corrections are at
 * work during the scroll. Every read of positions has to follow the wait for the scroll and a
 * frame.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { drawWholeUpTo, WindowedList } from './windowedList';

// Measured heights and the learnt mean live in the list instance, so unmounting also gives the
// next test a list that has measured nothing.
afterEach(cleanup);

interface Row {
  id: number;
  /** Its drawn height; the list is told a guess of 50 px for every row. */
  height: number;
}

/**
 * Ids count from 0 in step with the index, so with equal heights a row's top is its id times the
 * height.
 */
const rowsOf = (count: number, height: (i: number) => number): Row[] =>
  Array.from({ length: count }, (_, id) => ({ id, height: height(id) }));

function draw(rows: Row[]) {
  const view = render(
    <WindowedList
      data-list=""
      style={{ height: 600, overflowY: 'auto' }}
      items={rows}
      itemKey={(row) => row.id}
      estimateHeight={() => 50}
      renderItem={(row) => (
        <div data-item={row.id} style={{ height: row.height }}>
          row {row.id}
        </div>
      )}
      footer={<div style={{ height: 100 }} />}
    />,
  );
  const list = view.container.querySelector<HTMLElement>('[data-list]');
  // Fails here by name, so callers get an element and need no null checks.
  if (!list) throw new Error('no list');
  return list;
}

/** Scrolls and waits for the frame in which the list has answered the scroll. */
async function scrollTo(list: HTMLElement, top: number): Promise<void> {
  const was = list.scrollTop;
  list.scrollTop = top;
  // The browser clamps the offset, and an unchanged offset fires no scroll event: waiting for one
  // then would hang the test.
  if (list.scrollTop !== was)
    await new Promise((done) => list.addEventListener('scroll', done, { once: true }));
  await new Promise((done) => requestAnimationFrame(done));
}

/**
 * A component of its own lets a rerender with more rows reach the same list instance, which keeps
 * its measured heights and scroll offset.
 */
function Grown({ rows }: { rows: Row[] }) {
  return (
    <WindowedList
      data-list=""
      style={{ height: 600, overflowY: 'auto' }}
      items={rows}
      itemKey={(row) => row.id}
      estimateHeight={() => 50}
      renderItem={(row) => <div data-item={row.id} style={{ height: row.height }} />}
    />
  );
}

const drawnIds = (list: HTMLElement) =>
  [...list.querySelectorAll<HTMLElement>('[data-item]')].map((item) => Number(item.dataset.item));

/** Where a drawn row stands from the list's top edge, in px. */
function topOf(list: HTMLElement, id: number): number {
  const item = list.querySelector(`[data-item="${id}"]`);
  // Only drawn rows have a position, so a watched row that was dropped fails the test instead of
  // yielding a number.
  if (!item) throw new Error(`row ${id} not drawn`);
  return item.getBoundingClientRect().top - list.getBoundingClientRect().top;
}

describe('a windowed list', () => {
  test('a short list is drawn whole', () => {
    // The limit is inclusive: exactly this many rows still draw whole.
    const list = draw(rowsOf(drawWholeUpTo, () => 40));
    expect(drawnIds(list)).toHaveLength(drawWholeUpTo);
  });

  test('a long one draws the rows near the view, and the rest stand as space of their height', async () => {
    // Heights cycle through 60, 80 … 180 px, 120 on average, so no row matches its 50 px guess.
    const rows = rowsOf(3000, (i) => 60 + (i % 7) * 20);
    const list = draw(rows);
    const drawn = drawnIds(list);
    expect(drawn[0]).toBe(0);
    // At the top the span reaches two views down, 1200 px, or about 10 rows of 120 px; the bounds
    // leave room around that.
    expect(drawn.length).toBeGreaterThan(5);
    expect(drawn.length).toBeLessThan(60);
    await scrollTo(list, list.scrollHeight);
    // Every row has been measured where it was drawn; those never drawn count 50 px.
    await scrollTo(list, list.scrollHeight - list.clientHeight);
    expect(drawnIds(list)).toContain(2999);
    expect(list.scrollTop).toBeGreaterThanOrEqual(list.scrollHeight - list.clientHeight - 1);
    const last = list.querySelector('[data-item="2999"]')?.getBoundingClientRect();
    // The footer follows the last row.
    expect(list.getBoundingClientRect().bottom - (last?.bottom ?? 0)).toBeCloseTo(100, 0);
  });

  // Rows drawn for the first time above the view are three times their guess: the view must not move.
  test.each([
    ['from the middle, upwards', 0.5, -300],
    ['from the end, upwards', 1, -250],
    ['from the middle, downwards', 0.5, 300],
  ])('%s, the rows in view stay where they were', async (_, at, by) => {
    const list = draw(rowsOf(3000, () => 150));
    await scrollTo(list, (list.scrollHeight - list.clientHeight) * at);
    // The first row starting at or below the list's top edge. It survives a 300 px scroll down,
    // since half a screen, 300 px, stays drawn behind the view.
    const watched = drawnIds(list).find((id) => topOf(list, id) >= 0) ?? -1;
    const before = topOf(list, watched);
    await scrollTo(list, list.scrollTop + by);
    expect(topOf(list, watched)).toBeCloseTo(before - by, 0);
  });

  test('rows drawn for the first time far from those drawn so far stand where the list placed them', async () => {
    // Every row is three times its guess: once some have been drawn, the rest count as tall as they.
    const list = draw(rowsOf(3000, () => 150));
    await new Promise((done) => requestAnimationFrame(done));
    // At the bare guess the rows would come to 150,000 px; near 450,000 shows the undrawn ones
    // take the learnt 100 px extra.
    expect(list.scrollHeight).toBeGreaterThan(3000 * 150 - 1000);
    await scrollTo(list, 200_000);
    expect(list.scrollTop).toBeCloseTo(200_000, 0);
    const watched = drawnIds(list).find((id) => topOf(list, id) >= 0) ?? -1;
    // Row 1334 is the first to start past 200,000: its top is 200,100, so it should stand 100 px
    // down.
    expect(topOf(list, watched)).toBeCloseTo(watched * 150 - 200_000, 0);
  });

  test('a row whose content has a margin of its own takes it into its height: the rows in view stay', async () => {
    const view = render(
      <WindowedList
        data-list=""
        style={{ height: 600, overflowY: 'auto' }}
        items={rowsOf(3000, () => 50)}
        itemKey={(row) => row.id}
        estimateHeight={() => 62}
        renderItem={(row) => <div data-item={row.id} style={{ marginTop: 12, height: row.height }} />}
      />,
    );
    const list = view.container.querySelector<HTMLElement>('[data-list]') as HTMLElement;
    // The guess of 62 is 50 px of height plus the 12 px margin. Were the margin left out of the
    // measured height, each row replaced by empty space would shift the others by 12 px.
    await scrollTo(list, 62 * 1000);
    // Each step drops the rows more than half a screen behind the view.
    for (const by of [250, 250, 250, -250]) {
      const watched = drawnIds(list).find((id) => topOf(list, id) >= 0) ?? -1;
      const before = topOf(list, watched);
      await scrollTo(list, list.scrollTop + by);
      expect(topOf(list, watched)).toBeCloseTo(before - by, 0);
    }
  });

  test('at the end it stays at the end when the rows drawn there turn out taller', async () => {
    const list = draw(rowsOf(3000, () => 150));
    await scrollTo(list, list.scrollHeight);
    await new Promise((done) => requestAnimationFrame(done));
    expect(list.scrollTop).toBeGreaterThanOrEqual(list.scrollHeight - list.clientHeight - 1);
    // With a 150 px row above the 100 px footer, the last row's top belongs at 350 px.
    expect(topOf(list, 2999)).toBeLessThan(600);
  });

  test('growing past drawing whole, the view stays on the rows it showed', async () => {
    const rows = rowsOf(drawWholeUpTo, () => 150);
    const view = render(<Grown rows={rows} />);
    const list = view.container.querySelector<HTMLElement>('[data-list]') as HTMLElement;
    // Row 120 starts at 18,000 px, so an offset of 18,030 leaves it 30 px above the edge.
    await scrollTo(list, 150 * 120 + 30);
    expect(topOf(list, 120)).toBeCloseTo(-30, 0);
    // Ten more rows pass the limit of 200. Their ids start at 1000 to keep keys unique. Row 120
    // holds its place only because heights were recorded while the list was whole; by the guess it
    // would start at 6,000 px.
    view.rerender(
      <Grown rows={[...rows, ...rowsOf(10, () => 150).map((r) => ({ ...r, id: r.id + 1000 }))]} />,
    );
    await new Promise((done) => requestAnimationFrame(done));
    expect(drawnIds(list).length).toBeLessThan(60);
    expect(topOf(list, 120)).toBeCloseTo(-30, 0);
  });

  test('scrolled, it draws the rows coming into view and none of those it had drawn already', async () => {
    const made: number[] = [];
    const view = render(
      <WindowedList
        data-list=""
        style={{ height: 600, overflowY: 'auto' }}
        items={rowsOf(3000, () => 50)}
        itemKey={(row) => row.id}
        estimateHeight={() => 50}
        renderItem={(row) => {
          made.push(row.id);
          return <div data-item={row.id} style={{ height: row.height }} />;
        }}
      />,
    );
    const list = view.container.querySelector<HTMLElement>('[data-list]') as HTMLElement;
    for (const by of [1000, 1000, -400]) {
      const before = new Set(drawnIds(list));
      // Emptied in place, since `renderItem` pushes to this same array.
      made.length = 0;
      await scrollTo(list, list.scrollTop + by);
      const coming = drawnIds(list).filter((id) => !before.has(id));
      expect(coming.length).toBeGreaterThan(0);
      // Sorted as numbers to match page order; a row rendered twice would fail too. On the step
      // back from 2000 to 1600, rows 20 to 33 come in again, having been dropped on the way down.
      expect(made.sort((a, b) => a - b)).toEqual(coming);
    }
  });

  test('the row that holds focus stays drawn, and focused, while scrolled away', async () => {
    const rows = rowsOf(3000, () => 80);
    const view = render(
      <WindowedList
        data-list=""
        style={{ height: 600, overflowY: 'auto' }}
        items={rows}
        itemKey={(row) => row.id}
        estimateHeight={() => 80}
        renderItem={(row) => (
          <button type="button" style={{ display: 'block', height: 80 }}>
            open {row.id}
          </button>
        )}
      />,
    );
    const list = view.container.querySelector<HTMLElement>('[data-list]') as HTMLElement;
    const button = [...list.querySelectorAll('button')].find((b) => b.textContent === 'open 3');
    button?.focus();
    await scrollTo(list, 100_000);
    // Identity matters: a button removed and made again would have lost focus.
    expect(document.activeElement).toBe(button);
    expect(button?.isConnected).toBe(true);
    // Row 3 is kept alone, without the thousand or so rows between it and the view.
    expect(list.querySelectorAll('button').length).toBeLessThan(60);
    // Focus elsewhere in the list lets it go.
    const near = [...list.querySelectorAll('button')].at(-1);
    // Focus moving within the list replaces the remembered key, and the redraw that follows drops
    // row 3.
    near?.focus();
    await new Promise((done) => requestAnimationFrame(done));
    expect(button?.isConnected).toBe(false);
  });
});
