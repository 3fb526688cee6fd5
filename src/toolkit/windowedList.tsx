import {
  type CSSProperties,
  type HTMLAttributes,
  type Key,
  type ReactElement,
  type ReactNode,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import './windowedList.css';

/**
 * Up to this many rows a list is drawn whole: that still fits one opening task, and every row stays in
 * the page for the screen reader's reading and the browser's find.
 */
export const drawWholeUpTo = 200;

export interface WindowedListProps<T> extends Omit<HTMLAttributes<HTMLDivElement>, 'children' | 'onScroll'> {
  items: readonly T[];
  /** A key that stays with an item for its life: measured heights are kept by it. */
  itemKey: (item: T) => Key;
  renderItem: (item: T, index: number) => ReactNode;
  /** A row's height before it has been drawn once, in px. */
  estimateHeight: (item: T) => number;
  /** The scrolling element's ref (the screen's scroll controller); it must keep its identity. */
  scrollRef?: (element: HTMLElement | null) => void;
  /** Drawn after the last row. */
  footer?: ReactNode;
  style?: CSSProperties;
}

interface Span {
  start: number;
  end: number;
}

function firstEndingAfter(offsets: readonly number[], y: number): number {
  // offsets[i] is the top of row i; offsets[n] the end of the rows.
  let low = 0;
  let high = offsets.length - 1;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (offsets[mid + 1] > y) high = mid;
    else low = mid + 1;
  }
  return low;
}

/**
 * The scrolling element of a long list that draws only the rows on screen and a screen's height on
 * either side; the rest stand as empty space of their measured (or, before their first draw, estimated)
 * heights. The view keeps its place when a row above it turns out taller or shorter than estimated,
 * and stays at the end when it was there. The row holding focus stays drawn while it is scrolled away.
 */
export function WindowedList<T>(props: WindowedListProps<T>) {
  const { items, itemKey, renderItem, estimateHeight, scrollRef, footer, ...attributes } = props;
  const whole = items.length <= drawWholeUpTo;
  const element = useRef<HTMLDivElement | null>(null);
  const heights = useRef(new Map<Key, number>());
  // What the scroller holds beyond the rows (the footer), in px.
  const beyondRows = useRef(0);
  const focusedKey = useRef<Key | undefined>(undefined);
  const [, setDrawn] = useState(0);
  const drawnSpan = useRef<Span>({ start: 0, end: 0 });
  // The greatest offset as the list was last laid out.
  const laidOutEnd = useRef(0);

  // Row tops: worked out whole when the list's owner draws it (its items may have changed in place),
  // and from the first row whose height changed on when a drawn row is measured: a scroll frame reads
  // them often.
  const laidOut = useRef<
    | {
        props: WindowedListProps<T>;
        items: readonly T[];
        length: number;
        sizes: number[];
        offsets: number[];
        dirtyFrom: number;
      }
    | undefined
  >(undefined);
  // How far the rows drawn so far came out from their estimates, on average: the rows not drawn yet
  // count with it, so that drawing them moves the rows around them (and the view) as little as may be.
  const misestimate = useRef({ sum: 0, count: 0, by: 0 });
  const offsetsOf = (): number[] => {
    let last = laidOut.current;
    if (!last || last.props !== props || last.items !== items || last.length !== items.length) {
      const sizes = new Array<number>(items.length);
      const { by } = misestimate.current;
      for (let i = 0; i < items.length; i++) {
        sizes[i] = heights.current.get(itemKey(items[i])) ?? Math.max(0, estimateHeight(items[i]) + by);
      }
      const offsets = new Array<number>(items.length + 1);
      last = { props, items, length: items.length, sizes, offsets, dirtyFrom: 0 };
      laidOut.current = last;
    }
    if (last.dirtyFrom <= items.length) {
      const { sizes, offsets, dirtyFrom } = last;
      let y = dirtyFrom === 0 ? 0 : offsets[dirtyFrom];
      for (let i = dirtyFrom; i < items.length; i++) {
        offsets[i] = y;
        y += sizes[i];
      }
      offsets[items.length] = y;
      last.dirtyFrom = items.length + 1;
    }
    return last.offsets;
  };
  const setHeight = (index: number, key: Key, height: number): boolean => {
    const was = heights.current.get(key);
    if (was === height) return false;
    if (was === undefined) {
      const learnt = misestimate.current;
      learnt.sum += height - estimateHeight(items[index]);
      learnt.count += 1;
      const mean = learnt.sum / learnt.count;
      // Only a clear change lays every row out again: a mean wavering about a half does not.
      if (Math.abs(mean - learnt.by) >= 1) {
        learnt.by = Math.round(mean);
        laidOut.current = undefined;
      }
    }
    heights.current.set(key, height);
    const last = laidOut.current;
    if (last && last.props === props && last.items === items && last.length === items.length) {
      last.sizes[index] = height;
      last.dirtyFrom = Math.min(last.dirtyFrom, index);
    }
    return true;
  };

  // Which way the view last moved: the rows behind it, drawn a screen deep at rest, are drawn half a
  // screen deep while it moves away from them (the rows it leaves need no drawing on a fling).
  const heading = useRef<{ top: number; way: -1 | 0 | 1 }>({ top: 0, way: 0 });
  // Where the view is to stand once the rows' tops, all worked out again for a new estimate, are drawn:
  // on its row as it stood, or at the end.
  const keep = useRef<{ index: number; within: number; atEnd: boolean } | undefined>(undefined);
  const topFor = (offsets: readonly number[]): number => {
    const box = element.current;
    const kept = keep.current;
    if (!box || !kept) return box?.scrollTop ?? 0;
    if (kept.atEnd) return Math.max(0, offsets[items.length] + beyondRows.current - box.clientHeight);
    return (offsets[kept.index] ?? 0) + kept.within;
  };
  const spanFor = (offsets: readonly number[]): Span => {
    if (items.length === 0) return { start: 0, end: 0 };
    const box = element.current;
    const view = box?.clientHeight || window.innerHeight;
    const top = topFor(offsets);
    const { way } = heading.current;
    return {
      start: firstEndingAfter(offsets, Math.max(0, top - (way > 0 ? view / 2 : view))),
      end: firstEndingAfter(offsets, top + (way < 0 ? 1.5 : 2) * view) + 1,
    };
  };

  const offsets = whole ? [] : offsetsOf();
  const span = whole ? { start: 0, end: items.length } : spanFor(offsets);
  drawnSpan.current = span;

  // Rows drawn: the span, and the focused row wherever it is.
  const drawn: number[] = [];
  if (!whole) {
    const focused =
      focusedKey.current === undefined ? -1 : items.findIndex((item) => itemKey(item) === focusedKey.current);
    if (focused >= 0 && focused < span.start) drawn.push(focused);
    for (let i = span.start; i < Math.min(span.end, items.length); i++) drawn.push(i);
    if (focused >= span.end) drawn.push(focused);
  }

  /**
   * Reads the heights of `changed` rows (those the observer saw change), or else of the rows drawn for
   * the first time, and keeps the view on the rows it showed. Rows already measured are not read: a
   * scroll frame that only brings new rows lays out once.
   */
  const measure = (changed?: readonly HTMLElement[]) => {
    const box = element.current;
    if (!box) return;
    if (whole) {
      // Heights kept for the day the list grows past drawing whole, so that its view does not jump.
      for (const row of box.querySelectorAll<HTMLElement>(':scope > [data-row]')) {
        const index = Number(row.dataset.row);
        const item = items[index];
        if (item !== undefined) setHeight(index, itemKey(item), row.offsetHeight);
      }
      return;
    }
    const rows: HTMLElement[] = [];
    if (changed) {
      for (const row of changed) if (row.parentElement === box) rows.push(row);
    } else {
      for (const row of box.children) {
        const index = (row as HTMLElement).dataset.row;
        const item = index === undefined ? undefined : items[Number(index)];
        if (item !== undefined && !heights.current.has(itemKey(item))) rows.push(row as HTMLElement);
      }
    }
    if (rows.length === 0) return;
    // Where the view stood on the rows as last laid out: the scroll offset has not moved since.
    const before = offsetsOf();
    const index = firstEndingAfter(before, box.scrollTop);
    const within = box.scrollTop - (before[index] ?? 0);
    const lastEnd = before[items.length] + beyondRows.current - box.clientHeight;
    // Rows drawn shorter than estimated may have pulled the offset back to the new end already.
    const atEnd =
      box.scrollTop > 0 && box.scrollTop >= Math.min(lastEnd, box.scrollHeight - box.clientHeight) - 1;
    let moved = false;
    const estimate = misestimate.current.by;
    for (const row of rows) {
      const at = Number(row.dataset.row);
      const item = items[at];
      if (item === undefined) continue;
      if (setHeight(at, itemKey(item), row.offsetHeight)) moved = true;
    }
    if (misestimate.current.by !== estimate) {
      // Every space of rows not drawn changes: the view moves to its row in the drawing that follows.
      keep.current = { index, within, atEnd };
      setDrawn((n) => n + 1);
      return;
    }
    const next = moved ? offsetsOf() : before;
    beyondRows.current = Math.max(0, box.scrollHeight - next[items.length]);
    if (!moved) return;
    // The same row at the same place, or still the end, before the browser paints the moved rows.
    const target = atEnd ? box.scrollHeight - box.clientHeight : (next[index] ?? 0) + within;
    if (Math.abs(box.scrollTop - target) > 0.5) box.scrollTop = target;
    const span = spanFor(next);
    if (span.start !== drawnSpan.current.start || span.end !== drawnSpan.current.end) {
      setDrawn((n) => n + 1);
    }
  };

  useLayoutEffect(() => {
    // The drawing for a new estimate: the view goes to where it was kept, in the new tops.
    const kept = keep.current;
    if (kept && element.current) {
      const target = topFor(offsetsOf());
      keep.current = undefined;
      if (Math.abs(element.current.scrollTop - target) > 0.5) element.current.scrollTop = target;
    }
    measure();
    // A view at the end stays there when a drawing grows the rows' span (the rows' tops worked out
    // again after a measure): that drawing comes in a render of its own, after the measure's pin.
    const box = element.current;
    if (!box) return;
    const end = box.scrollHeight - box.clientHeight;
    const wasAtEnd = kept ? kept.atEnd : box.scrollTop > 0 && box.scrollTop >= laidOutEnd.current - 1;
    if (!whole && wasAtEnd && box.scrollTop < end - 0.5) box.scrollTop = end;
    laidOutEnd.current = end;
  });

  const onResize = (entries: readonly ResizeObserverEntry[]) => {
    if (!whole) measure(entries.map((entry) => entry.target as HTMLElement));
  };

  const onScroll = () => {
    if (whole) return;
    const top = element.current?.scrollTop ?? 0;
    const last = heading.current;
    heading.current = { top, way: top > last.top ? 1 : top < last.top ? -1 : last.way };
    const span = spanFor(offsetsOf());
    if (span.start !== drawnSpan.current.start || span.end !== drawnSpan.current.end) {
      // Drawn in the same frame as the scroll, before it paints.
      flushSync(() => setDrawn((n) => n + 1));
    }
  };

  const keepFocused = (key: Key | undefined) => {
    if (key === focusedKey.current) return;
    focusedKey.current = key;
    // A row kept drawn only for its focus goes when the focus leaves it.
    setDrawn((n) => n + 1);
  };
  const onFocus = (event: FocusEvent) => {
    const row = (event.target as HTMLElement).closest<HTMLElement>('[data-row]');
    const item = row ? items[Number(row.dataset.row)] : undefined;
    keepFocused(item === undefined ? undefined : itemKey(item));
  };
  // Focus that leaves the page (another app in front) comes back to the same row.
  const onBlur = (event: FocusEvent) => {
    const to = event.relatedTarget as Node | null;
    if (to !== null && !element.current?.contains(to)) keepFocused(undefined);
  };

  // Home and End go to the ends at once: the rows on the way, drawn and measured one frame after
  // another, would move the end from under a smooth scroll.
  const onKey = (event: KeyboardEvent) => {
    const box = element.current;
    if (whole || !box || event.target !== box || event.altKey || event.metaKey) return;
    if (event.key !== 'Home' && event.key !== 'End') return;
    event.preventDefault();
    box.scrollTop = event.key === 'Home' ? 0 : box.scrollHeight;
  };

  // The listeners stay; what they call is always this draw's.
  const handlers = useRef({ onResize, onScroll, onFocus, onBlur, onKey });
  handlers.current = { onResize, onScroll, onFocus, onBlur, onKey };

  // Rows change height after their first draw too (a picture, an entry growing in): one observer for
  // the list's life, each row watched while it is drawn.
  const observer = useRef<ResizeObserver | undefined>(undefined);
  const observeRow = useCallback((row: HTMLDivElement | null) => {
    if (!row) return;
    observer.current ??= new ResizeObserver((entries) => handlers.current.onResize(entries));
    const watching = observer.current;
    watching.observe(row);
    return () => watching.unobserve(row);
  }, []);

  const attach = useCallback(
    (node: HTMLDivElement | null) => {
      const scroll = () => handlers.current.onScroll();
      const focusIn = (event: FocusEvent) => handlers.current.onFocus(event);
      const focusOut = (event: FocusEvent) => handlers.current.onBlur(event);
      const key = (event: KeyboardEvent) => handlers.current.onKey(event);
      element.current = node;
      scrollRef?.(node);
      if (!node) return;
      node.addEventListener('scroll', scroll, { passive: true });
      node.addEventListener('focusin', focusIn);
      node.addEventListener('focusout', focusOut);
      node.addEventListener('keydown', key);
      return () => {
        node.removeEventListener('keydown', key);
        node.removeEventListener('scroll', scroll);
        node.removeEventListener('focusin', focusIn);
        node.removeEventListener('focusout', focusOut);
        element.current = null;
        scrollRef?.(null);
      };
    },
    [scrollRef],
  );

  // A row's element is made once per draw of the list's owner: redrawn for its own scroll, the list
  // hands React the same element, and only the rows coming into view are drawn.
  const made = useRef<{ props: WindowedListProps<T> | undefined; rows: Map<Key, ReactElement> }>({
    props: undefined,
    rows: new Map(),
  });
  const earlier = made.current.props === props ? made.current.rows : undefined;
  const kept = new Map<Key, ReactElement>();
  const rowAt = (index: number): ReactElement => {
    const item = items[index];
    const key = itemKey(item);
    const row = earlier?.get(key) ?? (
      <div key={key} data-row={index} className="cv-list-row" ref={whole ? undefined : observeRow}>
        {renderItem(item, index)}
      </div>
    );
    kept.set(key, row);
    return row;
  };

  const rows: ReactNode[] = [];
  if (whole) {
    for (let index = 0; index < items.length; index++) rows.push(rowAt(index));
  } else {
    let y = 0;
    for (const index of drawn) {
      if (offsets[index] > y) rows.push(<div key={`gap-${index}`} style={{ height: offsets[index] - y }} />);
      rows.push(rowAt(index));
      y = offsets[index + 1];
    }
    const end = offsets[items.length] ?? 0;
    if (end > y) rows.push(<div key="gap-end" style={{ height: end - y }} />);
  }
  made.current = { props, rows: kept };

  return (
    <div
      {...attributes}
      ref={attach}
      // The list keeps its own place; the browser's anchoring would move it a second time.
      style={whole ? attributes.style : { ...attributes.style, overflowAnchor: 'none' }}
    >
      {rows}
      {footer}
    </div>
  );
}
