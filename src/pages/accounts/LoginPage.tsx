/*
 * Shows the sign-in form, sends the trimmed e-mail address and password, and opens the home screen
 * when the answer holds a usable token and id. Typed text lives in refs and error messages in
 * state, while a single `User` record is filled by the request step and completed by the success
 * step. The UI lock taken before the request is released first thing on success. This module and
 * the sign-up page import each other, which works because each uses the other only when a tap or
 * an answer opens it.
 */
import { useEffect, useRef, useState } from 'react';
import { openPrivacyPolicyPage } from '../../data/privacyPolicy';
import { UserGateway } from '../../gateways/userGateway';
import { isJsonObject, type JsonValue } from '../../models/json';
import type { PostRequestResponse } from '../../models/postRequestResponse';
import { User } from '../../models/user';
import { afterFirstFrame, lazyScreen } from '../../toolkit/lazyScreen';
import { Navigator } from '../../toolkit/navigator';
import { useRedraw } from '../../toolkit/screenState';
import { App } from '../../utils/app';
import { Toasty } from '../../utils/toasty';
import { useApp } from '../../utils/useApp';
import { Validator } from '../../utils/validator';
import {
  AccountForm,
  AccountSwitch,
  AccountTextField,
  emailHint,
  showAccountFailure,
} from '../../widgets/account/AccountForm';
import { AccountScreen, AccountTitle, PolicyLine } from '../../widgets/account/AccountFrame';
import { DefaultActionButton } from '../../widgets/DefaultActionButton';
import { Gap } from '../../widgets/Gap';
import { LockOutlineIcon, PersonIcon } from '../../widgets/Icons';
import { SizeRoute } from '../../widgets/motion/SizeRoute';
import { SignUpPage } from './SignUpPage';

/**
 * Loaded through a dynamic import, so the home screen's code stays out of this module's static
 * imports; the type-only `typeof import` adds no load of its own.
 */
const DashboardPage = lazyScreen<{ user: User }, typeof import('../home/DashboardPage')>(
  () => import('../home/DashboardPage'),
  'DashboardPage',
);

interface LoginErrors {
  email?: string;
  password?: string;
}

/** The applicant id as the answer gives it, when it can stand in a request path. */
function usableId(value: JsonValue | undefined): string | number | undefined {
  // A blank text such as '  ' gives undefined, while '1001' comes back unchanged, not trimmed.
  if (typeof value === 'string') return value.trim() !== '' ? value : undefined;
  // Zero is finite and therefore accepted, so callers must compare the result with undefined and
  // not test it for truth.
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return undefined;
}

/** Sign-in with e-mail address and password; success opens the home screen as the only screen. */
export function LoginPage() {
  const context = useApp();
  // The two text controllers: the handlers read what is typed at the moment they run.
  const email = useRef('');
  const password = useRef('');
  // Changing a ref does not render, so `setField` calls this to make the inputs show the new text.
  const redraw = useRedraw();
  // Holds the messages of the last check; typing does not clear them, the next check replaces
  // them.
  const [errors, setErrors] = useState<LoginErrors>({});
  // One record for every attempt on this screen; on success the object itself goes to the home screen.
  const [user] = useState(() => new User());
  // A sign-in leads to the home screen: its code is fetched once this screen is up.
  useEffect(() => afterFirstFrame(() => void DashboardPage.preload()), []);

  const setField = (field: typeof email, value: string) => {
    field.current = value;
    redraw();
  };

  // Returns its verdict from the local `next`, because `setErrors` takes effect on a later render
  // and `errors` still holds the old messages here.
  const _validateFormData = (): boolean => {
    const next: LoginErrors = {};
    // The check gets the text as typed, and blanks around a valid address pass; they are trimmed
    // when the request is built.
    if (email.current === '' || !Validator.isValidEmail(email.current)) next.email = 'Enter valid email !';
    if (password.current === '') next.password = 'Enter password !';
    setErrors(next);
    return next.email === undefined && next.password === undefined;
  };

  const _invokeServerRequest = (): Promise<PostRequestResponse> => {
    // Locked before anything is sent, so the form cannot be used while the request is running.
    Toasty.of(context).lockUI();
    user.email = email.current.trim();
    user.password = password.current.trim();
    // The password is needed for the request only: it leaves the shared record once the answer is in.
    return UserGateway.loginUser(user.email, user.password).finally(() => {
      // Runs on success and failure alike, and before the returned promise settles, so code
      // awaiting it sees the record without a password.
      user.password = undefined;
    });
  };

  const _onServerRequestSuccess = (response: PostRequestResponse) => {
    // Released ahead of the checks below, because the early return would otherwise leave the
    // screen locked.
    Toasty.of(context).releaseUI();
    const info = response.applicantInfo;
    const details = isJsonObject(info) ? info : undefined;
    const token = response.token;
    const id = usableId(details?.ID);
    // The answer is checked in full before the record is touched. A token of 42, an empty token or
    // an id of `{ value: 1001 }` ends here with the error message, and the form stays open.
    if (typeof token !== 'string' || token === '' || id === undefined) {
      Toasty.of(context).showError('Error Occurred !');
      return;
    }
    user.token = token;
    user.id = id;
    const type = details?.ApplicantType;
    // A missing or non-text type does not stop the sign-in; the field is just left undefined.
    user.applicantType = typeof type === 'string' ? type : undefined;
    // The predicate is false for every route, so none is kept and going back cannot return to the
    // login form.
    void Navigator.of(context).pushAndRemoveUntil(
      new SizeRoute({ page: <DashboardPage user={user} /> }),
      () => false,
    );
  };

  const _onServerRequestError = (error: unknown) => showAccountFailure(context, error);

  const _redirectToTermsAndConditionSite = () => void openPrivacyPolicyPage(context);
  const _redirectToPrivacyPolicySite = () => void openPrivacyPolicyPage(context);

  const inset = { width: '100%', padding: '0 40px', flex: 'none' } as const;
  return (
    <AccountScreen screen="LoginPage">
      <AccountForm>
        <Gap height={70} />
        <AccountTitle text="Login" />
        <Gap height={App.screenHeight * 0.15} />
        <div style={inset}>
          <AccountTextField
            label="Email"
            hint={emailHint}
            icon={<PersonIcon size={24} />}
            value={email.current}
            onChange={(value) => setField(email, value)}
            error={errors.email}
            inputMode="email"
            autoComplete="username"
          />
        </div>
        <div style={inset}>
          <AccountTextField
            label="Password"
            hint="Enter your password"
            icon={<LockOutlineIcon size={24} />}
            value={password.current}
            onChange={(value) => setField(password, value)}
            error={errors.password}
            inputMode="email"
            obscure
            autoComplete="current-password"
          />
        </div>
        <DefaultActionButton
          label="Login"
          onCheck={_validateFormData}
          tapAction={_invokeServerRequest}
          onSuccess={_onServerRequestSuccess}
          onError={_onServerRequestError}
        />
        <Gap height={20} />
        <AccountSwitch
          question="Don't have an account ?"
          gap={10}
          label="Register"
          width={110}
          onTap={() => void Navigator.of(context).push(new SizeRoute({ page: <SignUpPage /> }))}
        />
        <Gap height={10} />
        <PolicyLine
          onTermsTap={_redirectToTermsAndConditionSite}
          onPrivacyTap={_redirectToPrivacyPolicySite}
        />
      </AccountForm>
    </AccountScreen>
  );
}
