/*
 * Shows the registration form, checks it, and sends the new account to one of two registration
 * calls depending on the psychiatrist box. Typed text is held in a ref, checked as a whole by
 * `registrationErrors`, and copied trimmed into one `User` record just before sending. A refused
 * registration shows the server's messages and keeps the form; an accepted one replaces this page
 * with the login page. The UI is locked before the request, and the success handler unlocks it
 * before looking at the answer.
 */
import { useId, useRef, useState } from 'react';
import { openPrivacyPolicyPage } from '../../data/privacyPolicy';
import { UserGateway } from '../../gateways/userGateway';
import type { PostRequestResponse } from '../../models/postRequestResponse';
import { User } from '../../models/user';
import { Navigator } from '../../toolkit/navigator';
import { useRedraw } from '../../toolkit/screenState';
import { App, assetUrl, colors } from '../../utils/app';
import { Toasty } from '../../utils/toasty';
import { useApp } from '../../utils/useApp';
import { Validator } from '../../utils/validator';
import {
  AccountCheckBox,
  AccountForm,
  AccountSwitch,
  AccountTextField,
  accountErrorText,
  emailHint,
  showAccountFailure,
} from '../../widgets/account/AccountForm';
import { AccountScreen, AccountTitle, PolicyLine } from '../../widgets/account/AccountFrame';
import { DefaultActionButton } from '../../widgets/DefaultActionButton';
import { Gap } from '../../widgets/Gap';
import { EnvelopeIcon, LockOutlineIcon, PersonIcon, PhoneIcon } from '../../widgets/Icons';
import { SizeRoute } from '../../widgets/motion/SizeRoute';
import { LoginPage } from './LoginPage';

/**
 * These names key the typed values, the messages and the `text` helper alike, so a new field needs
 * an initial value and an input row as well.
 */
type Field = 'email' | 'mobile' | 'password' | 'confirm' | 'name';

/**
 * The longest password sign-in can send: it goes in the Basic credential of a request header, and a
 * header far longer than this is refused by the server before sign-in runs ("Error Occurred !" ever
 * after). 1024 characters stay under 4.5 KB of credential even in three-byte characters.
 */
export const maxPasswordLength = 1024;
/**
 * A key is present only when its field has an error. The form check counts keys, so storing
 * undefined under one would block sending.
 */
type Errors = Partial<Record<Field, string>>;

/** The messages of the registration form, each tested on the text as typed unless its rule trims. */
export function registrationErrors(values: Record<Field, string>): Errors {
  // The fields are tested independently, and each gets at most one message.
  const errors: Errors = {};
  if (values.name === '') errors.name = 'Enter Full Name';
  // The empty case comes first, so a missing address gets its own message and not the one for a
  // malformed address.
  if (values.email === '') errors.email = 'Email is required!';
  else if (!Validator.isValidEmail(values.email)) errors.email = 'Enter valid email !';
  if (values.mobile === '') errors.mobile = 'Mobile no. is required!';
  else if (!Validator.isValidMobile(values.mobile)) errors.mobile = 'Enter valid mobile no.';
  // What is sent is the trimmed password, so blanks around it cannot make up its length.
  if (values.password.length < 4 || values.password.trim().length < 4) {
    // ' ab ' has 4 characters as typed but 2 once trimmed, so it is refused here.
    errors.password = 'Password must be grater than 4 charecters';
  } else if (values.password.trim().length > maxPasswordLength) {
    // Measured on the trimmed text, like the value that is sent: 1024 characters pass with blanks
    // around them, 1025 do not.
    errors.password = `Password must not be longer than ${maxPasswordLength} characters`;
  }
  // Compared without trimming, so 'abcd ' does not confirm 'abcd'. The test for an empty text is
  // needed because two empty fields would otherwise match.
  if (values.confirm === '' || values.confirm !== values.password) errors.confirm = "Password doesn't match";
  return errors;
}

/** Creates an applicant's or a psychiatrist's account, then sends the user to sign in. */
export function SignUpPage() {
  const context = useApp();
  // The record being registered: filled only at send time, overwritten by each attempt.
  const [user] = useState(() => new User());
  // A ref lets the check and the send step read the latest text even when they were created by an
  // earlier render.
  const fields = useRef<Record<Field, string>>({
    email: '',
    mobile: '',
    password: '',
    confirm: '',
    name: '',
  });
  const redraw = useRedraw();
  const [errors, setErrors] = useState<Errors>({});
  // The choice is kept twice: this state draws the check box, and the ref below is what the send
  // step reads.
  const [isPsychiatrist, setIsPsychiatrist] = useState(false);
  const psychiatrist = useRef(false);
  const questionId = useId();

  const setField = (field: Field, value: string) => {
    // Builds a new object for each change, so a `fields.current` picked up earlier keeps the
    // values it had.
    fields.current = { ...fields.current, [field]: value };
    redraw();
  };

  const _validateFormData = (): boolean => {
    // Works on the ref's current text and returns the verdict from `next`, since the `errors`
    // state does not change until the next render.
    const next = registrationErrors(fields.current);
    setErrors(next);
    return Object.keys(next).length === 0;
  };

  const _invokeServerRequest = (): Promise<PostRequestResponse> => {
    Toasty.of(context).lockUI();
    // One snapshot supplies all four values, so they belong to the same moment. The confirmation
    // is not copied, having served its purpose in the check.
    const typed = fields.current;
    user.name = typed.name.trim();
    user.email = typed.email.trim();
    user.password = typed.password.trim();
    user.mobileNumber = typed.mobile.trim();
    // Both calls take the same record; the kind of account is decided by which one is called.
    return psychiatrist.current ? UserGateway.registerPsychiatrist(user) : UserGateway.registerUser(user);
  };

  const _onServerRequestSuccess = (response: PostRequestResponse) => {
    Toasty.of(context).releaseUI();
    // A request can complete and still be refused, for which the answer carries messages.
    // Returning here keeps the page open with the typed text intact.
    if (!response.isSuccess) {
      Toasty.of(context).showError(accountErrorText(response.messages));
      return;
    }
    Toasty.of(context).showSuccess('You can now Login!');
    // Replaces this page, so going back from the login page does not reopen the completed form.
    // Nothing typed is passed along, and the user signs in afresh.
    void Navigator.of(context).pushReplacement(new SizeRoute({ page: <LoginPage /> }));
  };

  const _onServerRequestError = (error: unknown) => showAccountFailure(context, error);

  const _redirectToTermsAndConditionSite = () => void openPrivacyPolicyPage(context);
  const _redirectToPrivacyPolicySite = () => void openPrivacyPolicyPage(context);

  const row = { width: '100%', padding: '5px 40px', flex: 'none' } as const;
  // Bundles what each input shares. It runs during render, so the redraw in `setField` is what
  // brings a changed ref value into the input.
  const text = (field: Field) => ({
    value: fields.current[field],
    onChange: (value: string) => setField(field, value),
    error: errors[field],
  });
  return (
    <AccountScreen screen="SignUpPage" waveFirst chevronHeight={700}>
      <AccountForm>
        <Gap height={50} />
        <AccountTitle text="Register" />
        <Gap height={App.screenHeight * 0.1} />
        <div style={row}>
          <AccountTextField
            label="Name"
            hint="Enter your name"
            icon={<PersonIcon size={24} />}
            autoComplete="name"
            {...text('name')}
          />
        </div>
        <div style={row}>
          <AccountTextField
            label="Email"
            hint={emailHint}
            icon={<EnvelopeIcon size={24} />}
            inputMode="email"
            autoComplete="email"
            {...text('email')}
          />
        </div>
        <div style={row}>
          <AccountTextField
            label="Mobile"
            hint="e.g: 01988XXXXXX"
            icon={<PhoneIcon size={24} />}
            inputMode="numeric"
            autoComplete="tel"
            {...text('mobile')}
          />
        </div>
        <div style={row}>
          <AccountTextField
            label="Password"
            hint="Enter your password"
            icon={<LockOutlineIcon size={24} />}
            obscure
            autoComplete="new-password"
            {...text('password')}
          />
        </div>
        <div style={row}>
          <AccountTextField
            label="Re Enter Password"
            hint="Enter your password"
            icon={<LockOutlineIcon size={24} />}
            obscure
            autoComplete="new-password"
            {...text('confirm')}
          />
        </div>
        <div style={{ ...row, display: 'flex', alignItems: 'center' }}>
          <img
            src={assetUrl(App.asset.psychiatristNav)}
            alt=""
            width={46}
            height={42}
            style={{ width: 46, height: 42, flex: 'none', objectFit: 'contain' }}
          />
          <span id={questionId} style={{ fontSize: 20, color: colors.black }}>
            Are you a psychiatrist?
          </span>
          <span style={{ flex: '1 1 auto' }} />
          <AccountCheckBox
            checked={isPsychiatrist}
            labelledBy={questionId}
            onChange={(checked) => {
              // Both copies are set in the same handler, so the box shown and the account type
              // sent cannot drift apart. Any new code that changes one must change the other.
              psychiatrist.current = checked;
              setIsPsychiatrist(checked);
            }}
          />
        </div>
        <div style={{ padding: 8, flex: 'none' }}>
          <DefaultActionButton
            label="Register"
            onCheck={_validateFormData}
            tapAction={_invokeServerRequest}
            onSuccess={_onServerRequestSuccess}
            onError={_onServerRequestError}
          />
        </div>
        <Gap height={8} />
        <AccountSwitch
          question="Already have an account ?"
          gap={8}
          label="Login"
          width={100}
          onTap={() => void Navigator.of(context).push(new SizeRoute({ page: <LoginPage /> }))}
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
