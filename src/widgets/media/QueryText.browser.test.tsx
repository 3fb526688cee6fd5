import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { StandinControl } from '../../../tests/helpers/standinControl';
import { ImageCache, replaceImageCache } from '../../platform/imageCache/imageCache';
import { type LauncherPlatform, urlLauncher } from '../../platform/urlLauncher';
import { renderNavigator } from '../../toolkit/testing/harness';
import { tap } from '../../toolkit/testing/testSupport';
import { QueryText, type QueryTextProps } from './QueryText';

const standinUrl = inject('standinUrl');
const standin = new StandinControl(standinUrl);
const picture = `${standinUrl}uploads/notice-picture.png`;
const date = '2021-03-05T14:30:00Z';

let cache: ImageCache;
let opened: string[];
let realPlatform: LauncherPlatform;

beforeEach(async () => {
  await standin.reset();
  // A random name per test keeps pictures cached under one name from turning up in the next test.
  cache = new ImageCache({ name: `notice-${crypto.randomUUID().slice(0, 8)}` });
  replaceImageCache(cache);
  // The system's handler is the boundary: record what reaches it instead of opening tabs.
  opened = [];
  // Kept before the swap below, since afterEach has to put this same object back.
  realPlatform = urlLauncher.platform;
  urlLauncher.platform = {
    // Agrees to every address, so when a link is refused below, the refusal comes from the
    // launcher's own check and not from here.
    canOpen: async () => true,
    open: async (url) => {
      opened.push(url);
    },
  };
});

afterEach(async () => {
  cleanup();
  urlLauncher.platform = realPlatform;
  await cache.dispose();
});

function bubble(): HTMLElement {
  return document.querySelector('[data-bubble]') as HTMLElement;
}

function fileRow(): HTMLElement | null {
  return bubble().querySelector('[data-file-row]');
}

describe('QueryText', () => {
  // Text wins over picture, and picture over file. The test is for null, not emptiness: `text: ''`
  // still counts as text and hides the picture, leaving an empty bubble.
  it.each<[string, Partial<QueryTextProps>, 'text' | 'picture' | 'file' | 'empty']>([
    ['text and picture: the text', { text: 'Staff meeting at noon', imgUrl: picture }, 'text'],
    [
      'picture and file: the picture',
      { imgUrl: picture, pdfLink: 'https://example.org/a.pdf', pdfName: 'a.pdf' },
      'picture',
    ],
    ['an empty text: an empty bubble', { text: '', imgUrl: picture, pdfName: 'a.pdf' }, 'empty'],
    ['only the file', { pdfLink: 'https://example.org/a.pdf', pdfName: 'Rota.pdf' }, 'file'],
    ['nothing but the date: a file row without caption', {}, 'file'],
  ])('%s', async (_, props, shown) => {
    renderNavigator(<QueryText date={date} {...props} />);
    const inside = bubble();
    expect(inside.querySelector('[data-picture]') !== null).toBe(shown === 'picture');
    expect(fileRow() !== null).toBe(shown === 'file');
    if (shown === 'text') expect(inside.textContent).toBe('Staff meeting at noon');
    if (shown === 'empty') expect(inside.textContent).toBe('');
    if (shown === 'file') expect(fileRow()?.textContent).toBe(props.pdfName ?? '');
    if (shown === 'picture') {
      await waitFor(
        () => expect(inside.querySelector('[data-picture]')?.getAttribute('data-picture')).toBe('loaded'),
        {
          timeout: 5000,
        },
      );
      const box = (inside.querySelector('[data-picture]') as HTMLElement).getBoundingClientRect();
      expect([box.width, box.height]).toEqual([200, 200]);
    }
  });

  // The shown time is six hours ahead of UTC: 14:30Z reads 08:30 PM, and 20:15Z on 31 December
  // rolls over into the next year. Text that cannot be parsed comes back unchanged.
  it.each([
    [date, '05 March 2021, 08:30 PM'],
    ['2021-12-31T20:15:00Z', '01 January 2022, 02:15 AM'],
    ['next Tuesday', 'next Tuesday'],
  ])('shows the date %s as "%s" at the right', (given, shown) => {
    renderNavigator(<QueryText date={given} text="x" />);
    const line = screen.getByText(shown);
    const style = getComputedStyle(line);
    expect([style.fontStyle, style.fontSize, style.color]).toEqual(['italic', '18px', 'rgba(0, 0, 0, 0.54)']);
    expect(style.textAlign).toBe('right');
  });

  it('wraps a long text inside the bubble, which stops 14 short of the right end', () => {
    renderNavigator(
      <QueryText date={date} text={'A notice long enough to wrap over several lines. '.repeat(6)} />,
    );
    const item = (document.querySelector('[data-query-text]') as HTMLElement).getBoundingClientRect();
    const box = bubble().getBoundingClientRect();
    // The half pixel allows for fractional layout: with the item's right edge at 400, the bubble
    // may reach 378.5.
    expect(box.right).toBeLessThanOrEqual(item.right - 8 - 14 + 0.5);
    expect(box.height).toBeGreaterThan(100);
  });

  it.each([
    ['an https link opens', 'https://example.org/rota.pdf', ['https://example.org/rota.pdf']],
    ['a javascript: link opens nothing', 'javascript:alert(1)', []],
    ['a data: link opens nothing', 'data:text/html,<script>alert(1)</script>', []],
  ])('file row: %s', async (_, link, expected) => {
    const log = vi.spyOn(console, 'log');
    renderNavigator(<QueryText date={date} pdfLink={link} pdfName="Rota.pdf" />);
    tap(fileRow() as HTMLElement);
    // The outcome of the tap: the address opened, or the note that it could not be.
    if (expected.length > 0) await vi.waitFor(() => expect(opened).toEqual(expected));
    else await vi.waitFor(() => expect(log).toHaveBeenCalledWith(`Could not launch ${link}`));
    // Checked again after the wait, because for a refused link `opened` is empty from the start
    // and proves nothing until the log note shows that the tap has run its course.
    expect(opened).toEqual(expected);
    log.mockRestore();
  });
});
