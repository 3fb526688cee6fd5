import { config } from '../config';
import { urlLauncher } from '../platform/urlLauncher';
import { UserFacingError } from '../utils/failures';

export const contact = {
  /** The centre's chat page in a messenger. */
  messengerUrl: config.messengerUrl,
};

async function launch(address: string): Promise<void> {
  if (!(await urlLauncher.canLaunch(address))) throw new UserFacingError(`Could not launch ${address}`);
  await urlLauncher.launch(address);
}

/** The dialler with the number ready to call (it does not call). */
export function launchDialer(number: string): Promise<void> {
  return launch(`tel:${number}`);
}

export function launchMessenger(): Promise<void> {
  return launch(contact.messengerUrl);
}
