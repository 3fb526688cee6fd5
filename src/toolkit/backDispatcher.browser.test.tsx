/*
 * Puts a fake native platform in place, keeps the listener it is handed, and presses back three
 * times on one navigator: a guard refuses the first, the second pops the detail route, the third
 * reaches `exitApp`. Each press starts from the routes the last one left, so their order matters.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { setBackPlatform } from './backDispatcher';
import { TimedRoute } from './routes';
import { renderNavigator, step } from './testing/harness';

afterEach(() => cleanup());

test('on a phone the back button pops, is refused by a guard, and on the only route leaves the app', async () => {
  let backButton: (() => void) | undefined;
  const exitApp = vi.fn(async () => {});
  // Must come before rendering: the dispatcher installs once, reading the platform at the first
  // attach.
  setBackPlatform({
    native: true,
    addBackButtonListener: (listener) => {
      backButton = listener;
    },
    exitApp,
  });
  const historyLength = history.length;

  const app = renderNavigator(<p>home</p>, { systemBack: true });
  expect(backButton).toBeTypeOf('function');
  // No history sentinel on a phone.
  expect(history.length).toBe(historyLength);
  const nav = app.home().navigator;
  const press = async () => {
    await step(() => backButton?.());
    // The listener drops the request's promise, so a press can only yield here before the checks.
    await vi.waitFor(() => undefined);
  };

  await step(() => nav.push(new TimedRoute(<p>detail</p>, { duration: 0.1 })));
  const removeGuard = nav.addGuard(() => false);
  await press();
  expect(nav.routes).toHaveLength(2);
  // A refused pop must still count as handled, or `handleBackRequest` would exit the app.
  expect(exitApp).not.toHaveBeenCalled();
  removeGuard();

  await press();
  await vi.waitFor(() => expect(screen.queryByText('detail')).toBeNull());
  expect(exitApp).not.toHaveBeenCalled();

  await press();
  await vi.waitFor(() => expect(exitApp).toHaveBeenCalledOnce());
  expect(screen.getByText('home')).toBeTruthy();
});
