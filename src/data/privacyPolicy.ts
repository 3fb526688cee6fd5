import { backEndBaseUrl } from '../gateways/backEnd';
import { urlLauncher } from '../platform/urlLauncher';
import type { BuildContext } from '../toolkit/buildContext';
import { Toasty } from '../utils/toasty';

/** The privacy-policy page below the back end's base address; there is no separate terms page. */
export function privacyPolicyUrl(): string {
  return `${backEndBaseUrl()}corvane/privacy-policy.html`;
}

/**
 * Opens the privacy-policy page in the external browser, or warns when nothing can open it. A
 * launcher error ends the attempt quietly: the screen stays usable.
 */
export async function openPrivacyPolicyPage(context: BuildContext): Promise<void> {
  const url = privacyPolicyUrl();
  try {
    if (await urlLauncher.canLaunch(url)) {
      await urlLauncher.launch(url);
    } else {
      Toasty.of(context).showWarning('No default browser found !');
    }
  } catch (error) {
    console.log('Could not open the privacy-policy page', error);
  }
}
