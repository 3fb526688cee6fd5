import { useState } from 'react';
import { privacyPolicyUrl } from '../../data/privacyPolicy';
import { WebView } from '../../platform/webView';
import { fill } from '../../toolkit/fill';
import { _AppColor, argb } from '../../utils/app';
import { useApp } from '../../utils/useApp';
import { Gap } from '../../widgets/Gap';
import { ScreenFrame } from '../../widgets/ScreenFrame';
import { ScrollController } from '../../widgets/ScrollableHeader';
import { PulseSpinner } from '../../widgets/Spinners';

interface PageTermsPrivacyProps {
  /** true: titled "Privacy Policy"; false: "Terms & Condition". The same page loads either way. */
  privacyTrueTermsFalse: boolean;
}

/** The back end's privacy-policy page in the in-app web view, with a spinner until it has loaded. */
export function PageTermsPrivacy({ privacyTrueTermsFalse }: PageTermsPrivacyProps) {
  useApp();
  const [scrollController] = useState(() => new ScrollController());
  // 1 shows the spinner, 0 the page; once the page has loaded it never goes back to 1.
  const [index, setIndex] = useState(1);
  const [url] = useState(privacyPolicyUrl);
  const title = privacyTrueTermsFalse ? 'Privacy Policy' : 'Terms & Condition';
  const loginGreen = argb(_AppColor.appColor.loginGreenColor);

  const _handleLoad = (_address: string) => setIndex(0);

  // Both layers stay alive so the hidden web view loads while the spinner shows.
  const layer = (shown: boolean) =>
    ({
      position: 'absolute',
      inset: 0,
      visibility: shown ? 'visible' : 'hidden',
      pointerEvents: shown ? 'auto' : 'none',
    }) as const;
  return (
    <ScreenFrame screen="PageTermsPrivacy" title={title} scrollController={scrollController}>
      <div style={fill}>
        <div style={layer(index === 0)} aria-hidden={index !== 0}>
          <div style={{ position: 'absolute', inset: 8, display: 'flex', flexDirection: 'column' }}>
            <Gap height={100} />
            <h1 style={{ margin: 0, fontSize: 28, fontWeight: 400, color: loginGreen }}>{title}</h1>
            <Gap height={10} />
            <div style={{ flex: '1 1 auto', minHeight: 0 }}>
              <WebView initialUrl={url} onPageFinished={_handleLoad} title={title} />
            </div>
          </div>
        </div>
        <div
          style={{ ...layer(index === 1), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          aria-hidden={index !== 1}
        >
          <div style={{ margin: 18 }}>
            <PulseSpinner color={loginGreen} size={100} duration={1200} />
          </div>
        </div>
      </div>
    </ScreenFrame>
  );
}
