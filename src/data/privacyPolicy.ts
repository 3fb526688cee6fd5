import { backEndBaseUrl } from '../gateways/backEnd';
import { NotLaunchedError, urlLauncher } from '../platform/urlLauncher';
import type { BuildContext } from '../toolkit/buildContext';
import { Toasty } from '../utils/toasty';

/** The privacy-policy page below the back end's base address; there is no separate terms page. */
export function privacyPolicyUrl(): string {
  return `${backEndBaseUrl()}corvane/privacy-policy.html`;
}

/**
 * Opens the privacy-policy page in the external browser, or warns when nothing can open it (no
 * handler, or a browser that opened no window). Any other launcher error ends the attempt quietly:
 * the screen stays usable.
 */
export async function openPrivacyPolicyPage(context: BuildContext): Promise<void> {
  const url = privacyPolicyUrl();
  const warn = () => Toasty.of(context).showWarning('No default browser found !');
  try {
    if (await urlLauncher.canLaunch(url)) {
      await urlLauncher.launch(url);
    } else {
      warn();
    }
  } catch (error) {
    if (error instanceof NotLaunchedError) warn();
    else console.log('Could not open the privacy-policy page', error);
  }
}
