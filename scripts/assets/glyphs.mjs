// Digits built from strokes, so no font is needed anywhere.
import { segment, union } from './raster.mjs';

const segmentsOf = {
  0: 'abcdef',
  1: 'bc',
  2: 'abged',
  3: 'abgcd',
  4: 'fgbc',
  5: 'afgcd',
  6: 'afgedc',
  7: 'abc',
  8: 'abcdefg',
  9: 'abcdfg',
  ':': '',
};

/** One seven-segment digit in the box (x, y, w, h) with round-capped strokes of the given width. */
export function digit(ch, x, y, w, h, stroke) {
  const l = x + stroke / 2;
  const r = x + w - stroke / 2;
  const t = y + stroke / 2;
  const m = y + h / 2;
  const b = y + h - stroke / 2;
  const ends = {
    a: [l, t, r, t],
    b: [r, t, r, m],
    c: [r, m, r, b],
    d: [l, b, r, b],
    e: [l, m, l, b],
    f: [l, t, l, m],
    g: [l, m, r, m],
  };
  if (ch === '1') {
    const cx = x + w * 0.6;
    return union(segment(cx, t, cx, b, stroke), segment(cx - w * 0.3, t + h * 0.12, cx, t, stroke));
  }
  if (ch === ':') {
    const cx = x + w / 2;
    return union(
      segment(cx, y + h * 0.3, cx, y + h * 0.3, stroke),
      segment(cx, y + h * 0.7, cx, y + h * 0.7, stroke),
    );
  }
  return union(...[...segmentsOf[ch]].map((s) => segment(...ends[s], stroke)));
}

/** A row of digits, each w × h, starting at (x, y). */
export function digits(text, x, y, w, h, stroke, gap = stroke) {
  const shapes = [...text].map((ch, i) => digit(ch, x + i * (w + gap), y, w, h, stroke));
  return union(...shapes);
}
