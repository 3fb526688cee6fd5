import { cleanup, screen } from '@testing-library/react';
import { isValidElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { demoPsychiatrist } from '../../../tests/helpers/demoAccounts';
import { backEndAtStandin } from '../../../tests/helpers/standinBackEnd';
import type { User } from '../../models/user';
import { type RenderedApp, renderNavigator } from '../../toolkit/testing/harness';
import { Toasty } from '../../utils/toasty';
import { SizeRoute } from '../../widgets/motion/SizeRoute';
import { LoginPage } from './LoginPage';

const { standin } = backEndAtStandin();

// Keeps console output quiet during each test; `restoreAllMocks` below puts the real function
// back.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

async function signIn(email: string, password: string): Promise<void> {
  await userEvent.fill(screen.getByLabelText('Email'), email);
  await userEvent.fill(screen.getByLabelText('Password'), password);
  await userEvent.click(screen.getByRole('button', { name: 'Login' }));
}

/**
 * Names each open route by its page component, bottom first. A route that is not a `SizeRoute`
 * holding a component element reads as 'home', which is how the starting page shows up.
 */
function currentScreens(app: RenderedApp): string[] {
  return app.home().navigator.routes.map((route) => {
    const page = route instanceof SizeRoute ? route.page : undefined;
    return isValidElement(page) && typeof page.type === 'function' ? page.type.name : 'home';
  });
}

describe('LoginPage sign-in', () => {
  it('hands the home screen its own record, filled from the answer and without the password', async () => {
    const app = renderNavigator(<LoginPage />);
    // The blanks around the address check that it is trimmed before sending.
    await signIn(`  ${demoPsychiatrist.email}  `, demoPsychiatrist.password);

    // Exactly one route means the login page was removed and not left underneath.
    await vi.waitFor(() => expect(currentScreens(app)).toEqual(['DashboardPage']), { timeout: 5000 });
    const [route] = app.home().navigator.routes;
    const page = (route as SizeRoute).page;
    if (!isValidElement<{ user: User }>(page)) throw new Error('no dashboard page');
    const { user } = page.props;
    expect(user.email).toBe(demoPsychiatrist.email);
    // The same record carried the password during the request, so this proves it was cleared
    // before the hand-over.
    expect(user.password).toBeUndefined();
    expect(user.id).toBe(demoPsychiatrist.id);
    expect(user.applicantType).toBe('Psychiatrist');
    expect(user.token).toMatch(/\S/);
    expect(Toasty._isUiLocked).toBe(false);
  });

  it.each([
    ['no applicant info', { Success: true, Token: 'tok' }],
    [
      'an empty token',
      { Success: true, Token: '', ApplicantInfo: { ID: '1001', ApplicantType: 'Applicant' } },
    ],
    ['a token that is not a text', { Success: true, Token: 42, ApplicantInfo: { ID: '1001' } }],
    ['no id', { Success: true, Token: 'tok', ApplicantInfo: { ApplicantType: 'Applicant' } }],
    ['an id that is an object', { Success: true, Token: 'tok', ApplicantInfo: { ID: { value: 1001 } } }],
    ['applicant info that is not an object', { Success: true, Token: 'tok', ApplicantInfo: '1001' }],
  ])('a successful answer with %s shows "Error Occurred !" and opens nothing', async (_case, answer) => {
    // Status 200 makes the request itself succeed, so the rejection must come from the page's own
    // check of the answer.
    await standin.fault({
      path: '/Api/Authenticate/LogIn',
      kind: 'respond',
      status: 200,
      body: JSON.stringify(answer),
    });
    const app = renderNavigator(<LoginPage />);
    await signIn(demoPsychiatrist.email, demoPsychiatrist.password);

    await vi.waitFor(() => expect(screen.getByText('Error Occurred !')).toBeTruthy(), { timeout: 5000 });
    // The early return must still leave the screen unlocked.
    expect(Toasty._isUiLocked).toBe(false);
    expect(currentScreens(app)).toEqual(['home']);
    // The typed password stays in the field, so the user can try again without retyping it.
    expect(screen.getByLabelText<HTMLInputElement>('Password').value).toBe(demoPsychiatrist.password);
  });
});
