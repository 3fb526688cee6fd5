import { openPrivacyPolicyPage } from '../../data/privacyPolicy';
import { KeyboardAvoider } from '../../platform/keyboard';
import { Navigator } from '../../toolkit/navigator';
import { App, colors } from '../../utils/app';
import { useApp } from '../../utils/useApp';
import { AccountPill } from '../../widgets/account/AccountForm';
import { AccountScreen, AccountTitle, PolicyLine } from '../../widgets/account/AccountFrame';
import { Gap } from '../../widgets/Gap';
import { centredColumn, fillColumn } from '../../widgets/layout';
import { SizeRoute } from '../../widgets/motion/SizeRoute';
import { LoginPage } from './LoginPage';
import { SignUpPage } from './SignUpPage';

/** The screen of a user who is not signed in: the app's name and the Login and Register actions. */
export function LoginSignupPage() {
  const context = useApp();

  // A tap starts the operation and does not wait for it.
  const _redirectToTermsAndConditionSite = () => void openPrivacyPolicyPage(context);
  const _redirectToPrivacyPolicySite = () => void openPrivacyPolicyPage(context);

  const prompt = { margin: 0, fontSize: 18, color: colors.black54 } as const;
  return (
    <AccountScreen screen="LoginSignupPage">
      {/* The column scrolls in the space above the policy line, so a short window (a phone turned
            on its side) never lays the one over the other. */}
      <div style={fillColumn}>
        <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
          <KeyboardAvoider>
            <div style={centredColumn}>
              <Gap height={120} />
              <AccountTitle text="Corvane" />
              <Gap height={App.screenHeight * 0.15 + 20} />
              <p style={prompt}>Already have an account?</p>
              <Gap height={10} />
              <AccountPill
                label="Login"
                width={App.screenWidth * 0.6}
                height={50}
                radius={34}
                onTap={() => void Navigator.of(context).push(new SizeRoute({ page: <LoginPage /> }))}
              />
              <Gap height={10} />
              <p style={{ margin: 0, fontSize: 24, fontWeight: 300, color: colors.black87 }}>Or</p>
              <Gap height={10} />
              <p style={prompt}>New User?</p>
              <Gap height={10} />
              <AccountPill
                label="Register"
                width={App.screenWidth * 0.6}
                height={50}
                radius={34}
                onTap={() => void Navigator.of(context).push(new SizeRoute({ page: <SignUpPage /> }))}
              />
              <Gap height={10} />
            </div>
          </KeyboardAvoider>
        </div>
        <PolicyLine
          onTermsTap={_redirectToTermsAndConditionSite}
          onPrivacyTap={_redirectToPrivacyPolicySite}
          style={{ flex: 'none' }}
        />
      </div>
    </AccountScreen>
  );
}
