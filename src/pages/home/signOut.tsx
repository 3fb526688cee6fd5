import type { BuildContext } from '../../toolkit/buildContext';
import { Navigator } from '../../toolkit/navigator';
import { PageRoute } from '../../toolkit/routes';
import { App } from '../../utils/app';
import { failureText } from '../../utils/failures';
import { Toasty } from '../../utils/toasty';
import { showPromptDialog } from '../../widgets/PromptDialog';
import { LoginSignupPage } from '../accounts/LoginSignupPage';

/**
 * The sign-out of the drawer and the profile: after "Yes" the stored record and the access token go,
 * then the login/register chooser becomes the only screen. A store that cannot remove the record says
 * so and leaves the user signed in where they were.
 */
export async function _doSignOut(context: BuildContext): Promise<void> {
  const confirmed = await showPromptDialog({ context, description: 'Do you want to Log out?' });
  if (!confirmed) return;
  try {
    await App.settings.clearLocalHomePageData();
  } catch (error) {
    Toasty.of(context).showError(failureText(error));
    return;
  }
  void Navigator.of(context).pushAndRemoveUntil(new PageRoute(<LoginSignupPage />));
}
