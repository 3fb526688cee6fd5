import {
  type CSSProperties,
  type HTMLAttributes,
  type Key,
  type ReactNode,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';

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
export function WindowedList<T>({
  items,
  itemKey,
  renderItem,
  estimateHeight,
  scrollRef,
  footer,
  ...attributes
}: WindowedListProps<T>) {
  const whole = items.length <= drawWholeUpTo;
  const element = useRef<HTMLDivElement | null>(null);
  const heights = useRef(new Map<Key, number>());
  // What the scroller holds beyond the rows (the footer), in px.
  const beyondRows = useRef(0);
  const focusedKey = useRef<Key | undefined>(undefined);
  const [, setDrawn] = useState(0);
  const drawnSpan = useRef<Span>({ start: 0, end: 0 });

  // Row tops, worked out again only when a height or the items change: a scroll frame reads them often.
  const laidOut = useRef<{ items: readonly T[]; length: number; version: number; offsets: number[] }>(
    undefined,
  );
  const heightsVersion = useRef(0);
  const setHeight = (key: Key, height: number): boolean => {
    if (heights.current.get(key) === height) return false;
    heights.current.set(key, height);
    heightsVersion.current += 1;
    return true;
  };
  const offsetsOf = (): number[] => {
    const last = laidOut.current;
    if (
      last &&
      last.items === items &&
      last.length === items.length &&
      last.version === heightsVersion.current
    ) {
      return last.offsets;
    }
    const offsets = new Array<number>(items.length + 1);
    let y = 0;
    for (let i = 0; i < items.length; i++) {
      offsets[i] = y;
      y += heights.current.get(itemKey(items[i])) ?? estimateHeight(items[i]);
    }
    offsets[items.length] = y;
    laidOut.current = { items, length: items.length, version: heightsVersion.current, offsets };
    return offsets;
  };

  const spanFor = (offsets: readonly number[]): Span => {
    if (items.length === 0) return { start: 0, end: 0 };
    const box = element.current;
    const view = box?.clientHeight || window.innerHeight;
    const top = box?.scrollTop ?? 0;
    return {
      start: firstEndingAfter(offsets, Math.max(0, top - view)),
      end: firstEndingAfter(offsets, top + 2 * view) + 1,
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

  const measure = () => {
    const box = element.current;
    if (!box) return;
    if (whole) {
      // Heights kept for the day the list grows past drawing whole, so that its view does not jump.
      for (const row of box.querySelectorAll<HTMLElement>(':scope > [data-row]')) {
        const item = items[Number(row.dataset.row)];
        if (item !== undefined) setHeight(itemKey(item), row.offsetHeight);
      }
      return;
    }
    // Where the view stood on the rows as last laid out: the scroll offset has not moved since.
    const before = offsetsOf();
    const index = firstEndingAfter(before, box.scrollTop);
    const within = box.scrollTop - (before[index] ?? 0);
    const lastEnd = before[items.length] + beyondRows.current - box.clientHeight;
    // Rows drawn shorter than estimated may have pulled the offset back to the new end already.
    const atEnd =
      box.scrollTop > 0 && box.scrollTop >= Math.min(lastEnd, box.scrollHeight - box.clientHeight) - 1;
    let changed = false;
    for (const row of box.querySelectorAll<HTMLElement>(':scope > [data-row]')) {
      const item = items[Number(row.dataset.row)];
      if (item === undefined) continue;
      if (setHeight(itemKey(item), row.offsetHeight)) changed = true;
    }
    const next = changed ? offsetsOf() : before;
    beyondRows.current = Math.max(0, box.scrollHeight - next[items.length]);
    if (!changed) return;
    // The same row at the same place, or still the end, before the browser paints the moved rows.
    const target = atEnd ? box.scrollHeight - box.clientHeight : (next[index] ?? 0) + within;
    if (Math.abs(box.scrollTop - target) > 0.5) box.scrollTop = target;
    const span = spanFor(next);
    if (span.start !== drawnSpan.current.start || span.end !== drawnSpan.current.end) {
      setDrawn((n) => n + 1);
    }
  };

  useLayoutEffect(measure);

  // Rows change height after their first draw too (a picture, an entry growing in).
  useLayoutEffect(() => {
    const box = element.current;
    if (!box || whole) return;
    const observer = new ResizeObserver(() => handlers.current.measure());
    for (const row of box.querySelectorAll(':scope > [data-row]')) observer.observe(row);
    return () => observer.disconnect();
  });

  const onScroll = () => {
    if (whole) return;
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
  const handlers = useRef({ measure, onScroll, onFocus, onBlur, onKey });
  handlers.current = { measure, onScroll, onFocus, onBlur, onKey };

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

  const rows: ReactNode[] = [];
  if (whole) {
    items.forEach((item, index) => {
      rows.push(
        <div key={itemKey(item)} data-row={index}>
          {renderItem(item, index)}
        </div>,
      );
    });
  } else {
    let y = 0;
    for (const index of drawn) {
      const item = items[index];
      if (offsets[index] > y) rows.push(<div key={`gap-${index}`} style={{ height: offsets[index] - y }} />);
      rows.push(
        <div key={itemKey(item)} data-row={index}>
          {renderItem(item, index)}
        </div>,
      );
      y = offsets[index + 1];
    }
    const end = offsets[items.length] ?? 0;
    if (end > y) rows.push(<div key="gap-end" style={{ height: end - y }} />);
  }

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
