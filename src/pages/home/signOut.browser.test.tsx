/*
 * Runs the sign-out through its real prompt against a stored record, once with a removal that
 * fails and once with one that succeeds. Each test answers "Yes" and then checks three things
 * together: the navigation stack, the access token and the stored record.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { User } from '../../models/user';
import { keyValueStore } from '../../platform/keyValueStore';
import { renderNavigator } from '../../toolkit/testing/harness';
import { tap } from '../../toolkit/testing/testSupport';
import { App } from '../../utils/app';
import { _doSignOut } from './signOut';

beforeEach(async () => {
  const user = new User();
  user.id = '1001';
  user.token = 'token-1001';
  await App.settings.setLocalData(user);
});

afterEach(() => {
  // Putting the real remove back matters to the second test, whose sign-out needs a removal that
  // works.
  cleanup();
  vi.restoreAllMocks();
});

/** The screens on the navigation stack, bottom first. */
function stack(): string[] {
  // A route without a data-screen element still counts, as "?", so an unexpected extra route fails
  // the comparison.
  return [...document.querySelectorAll('[data-route]')].map(
    (route) => route.querySelector('[data-screen]')?.getAttribute('data-screen') ?? '?',
  );
}

it('a store that cannot remove the record: "Not storred !", the screen stays, the token is kept', async () => {
  vi.spyOn(keyValueStore, 'remove').mockRejectedValue(new Error('storage unavailable'));
  const app = renderNavigator(<div data-screen="DashboardPage" />);
  // The promise is kept rather than awaited, because it cannot settle until the prompt is answered
  // below.
  const signedOut = _doSignOut(app.home());
  await waitFor(() => screen.getByText('Do you want to Log out?'));
  tap(screen.getByRole('button', { name: 'Yes' }));
  await waitFor(() =>
    expect(document.querySelector('[data-toast="error"]')?.textContent).toBe('Not storred !'),
  );
  expect(App._token).toBe('token-1001');
  // Once the sign-out has finished, any move to the chooser would already be on the stack.
  await act(() => signedOut);
  await waitFor(() => expect(screen.queryByText('Do you want to Log out?')).toBeNull());
  expect(stack()).toEqual(['DashboardPage']);
  expect((await App.settings.getLocalData()).id).toBe('1001');
});

it('a removal that succeeds leaves the chooser alone on the stack', async () => {
  const app = renderNavigator(<div data-screen="DashboardPage" />);
  void _doSignOut(app.home());
  await waitFor(() => screen.getByText('Do you want to Log out?'));
  tap(screen.getByRole('button', { name: 'Yes' }));
  await waitFor(() => expect(stack()).toEqual(['LoginSignupPage']), { timeout: 3000 });
  expect(App._token).toBe('');
  // This is the text the home screen's store compares against to recognise that nothing is stored,
  // so rewording it would break that fallback.
  await expect(App.settings.getLocalData()).rejects.toThrow('Error to parse user data');
});
