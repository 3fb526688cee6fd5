/*
 * Exercises the full-screen photo viewer with a picture that loads, one that answers 404, and a
 * table of addresses. openViewer pushes it over a home page and returns its root, whose data-photo
 * attribute reports loading. Pictures arrive in real time here, so results are polled instead of
 * stepped. The address table renders nothing and reads pictureAddress straight from the state
 * class.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, inject, it, vi } from 'vitest';
import { StandinControl } from '../../../tests/helpers/standinControl';
import { Navigator } from '../../toolkit/navigator';
import { TimedRoute } from '../../toolkit/routes';
import { renderNavigator } from '../../toolkit/testing/harness';
import { tap } from '../../toolkit/testing/testSupport';
import { _FullPagePhoto, FullPagePhoto, type FullPagePhotoProps } from './FullPagePhoto';

/**
 * Joined directly to "uploads/…", so it has to end with a slash.
 */
const standinUrl = inject('standinUrl');
const standin = new StandinControl(standinUrl);
afterEach(cleanup);

/** Opens the viewer over a home page, as the callers do; answers the viewer's root. */
async function openViewer(props: FullPagePhotoProps): Promise<HTMLElement> {
  const app = renderNavigator(<div data-screen="Home" />);
  await act(async () => {
    void Navigator.of(app.home()).push(new TimedRoute(<FullPagePhoto {...props} />, { duration: 100 }));
  });
  const viewer = document.querySelector<HTMLElement>('[data-screen="FullPagePhoto"]');
  if (!viewer) throw new Error('the viewer did not open');
  return viewer;
}

/**
 * Lists the screens inside routes in document order, so a closed viewer shows up as its name
 * leaving the list.
 */
const screens = () =>
  [...document.querySelectorAll('[data-route] [data-screen]')].map((e) => e.getAttribute('data-screen'));

describe('the viewer with a network picture', () => {
  it('shows the picture the stand-in serves, fitted on black, fetched without headers', async () => {
    await standin.reset();
    const viewer = await openViewer({ imgUrl: `${standinUrl}uploads/notice-picture.png` });
    await expect.poll(() => viewer.getAttribute('data-photo'), { timeout: 5000 }).toBe('loaded');
    expect(getComputedStyle(viewer).backgroundColor).toBe('rgb(0, 0, 0)');
    const box = screen.getByRole('img', { name: 'Photo' }).getBoundingClientRect();
    // 800 × 600 fitted inside 390 × 844.
    expect([box.left, box.width, box.height].map(Math.round)).toEqual([0, 390, 293]);
    const [request] = await standin.log({ path: '/uploads/notice-picture.png' });
    expect(request.headers.token).toBeUndefined();
    expect(request.headers.authorization).toBeUndefined();
  });

  it('stays white with no text when the address answers 404, and the cross still closes it', async () => {
    // Set before the viewer opens, so that the failure message cannot be missed; the spy still
    // lets messages through.
    const log = vi.spyOn(console, 'log');
    const viewer = await openViewer({ imgUrl: `${standinUrl}uploads/none.png` });
    // The 404 has reached the picture: the stand-in saw the request and the picture's error was handled.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith(expect.stringMatching(/could not be loaded/)), {
      timeout: 5000,
    });
    expect((await standin.log({ path: '/uploads/none.png' })).length).toBeGreaterThan(0);
    // Flushes pending React updates, so the checks below see the settled state and not one about
    // to change.
    await act(async () => {});
    log.mockRestore();
    // Only the picture's onLoad switches this to loaded, and the background turns black with it,
    // so a failed picture leaves both as they began.
    expect(viewer.getAttribute('data-photo')).toBe('loading');
    expect(getComputedStyle(viewer).backgroundColor).toBe('rgb(255, 255, 255)');
    expect(viewer.textContent).toBe('');
    tap(screen.getByRole('button', { name: 'Close' }));
    // Polled because the viewer's route may take time to leave after the tap.
    await expect.poll(screens, { timeout: 2000 }).toEqual(['Home']);
  });

  // The script and data addresses parse as valid URLs and are refused by their protocol; the empty
  // one is turned away before parsing.
  it.each([
    ['an asset', { imgAssetName: 'assets/tarvelpoint/meal_chef.jpg' }, '/assets/tarvelpoint/meal_chef.jpg'],
    ['an http address', { imgUrl: 'http://127.0.0.1:1/a.png' }, 'http://127.0.0.1:1/a.png'],
    ['a javascript: address', { imgUrl: 'javascript:alert(1)' }, undefined],
    ['a data: address', { imgUrl: 'data:image/png;base64,AAAA' }, undefined],
    ['no address at all', { imgUrl: '' }, undefined],
  ] as [string, FullPagePhotoProps, string | undefined][])('takes %s', (_name, props, expected) => {
    const address = new _FullPagePhoto(props).pictureAddress;
    // An asset resolves to the page's own origin, which varies between runs, so it is stripped
    // before comparing; the http address has another origin and stays whole.
    expect(address === undefined ? undefined : address.replace(location.origin, '')).toBe(expected);
  });
});
