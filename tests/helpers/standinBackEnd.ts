// The back end of a browser unit test file: the run's one stand-in, which the app's requests and push
// channel reach for the file's tests, reset to its seed before each, and its demo accounts signed in
// over real HTTP as the sign-in screen does it.
import { afterAll, beforeAll, beforeEach, inject } from 'vitest';
import { config } from '../../src/config';
import { backEndBaseUrl, setBackEndBaseUrl } from '../../src/gateways/backEnd';
import { UserGateway } from '../../src/gateways/userGateway';
import { User } from '../../src/models/user';
import { App } from '../../src/utils/app';
import type { DemoAccount } from './demoAccounts';
import { StandinControl } from './standinControl';

export interface StandinBackEnd {
  /** The stand-in's base address, ending in "/". */
  url: string;
  standin: StandinControl;
  /**
   * Signs `account` in at the stand-in and answers the user the sign-in screen hands on (its id, email,
   * token and type), with `fields` set over it.
   */
  signIn(account: DemoAccount, fields?: Partial<User>): Promise<User>;
  /** As `signIn`, and stored as the device's record the way the home screen stores it. */
  signInStored(account: DemoAccount, fields?: Partial<User>): Promise<User>;
}

/**
 * Call once at the top of a test file. The addresses are set before the file's own `beforeAll` hooks
 * that come after this call (a client made there, like the push client, takes its address then), set
 * again before each test (one may have pointed them elsewhere), and put back after the file.
 */
export function backEndAtStandin(): StandinBackEnd {
  const url = inject('standinUrl');
  const standin = new StandinControl(url);
  let kept: { config: string; server: string } | undefined;
  const pointAtStandin = () => {
    config.baseUrl = url;
    setBackEndBaseUrl(url);
  };

  beforeAll(() => {
    kept = { config: config.baseUrl, server: backEndBaseUrl() };
    pointAtStandin();
  });
  beforeEach(async () => {
    pointAtStandin();
    await standin.reset();
  });
  afterAll(() => {
    if (!kept) return;
    config.baseUrl = kept.config;
    setBackEndBaseUrl(kept.server);
  });

  const signIn = async (account: DemoAccount, fields: Partial<User> = {}): Promise<User> => {
    const answer = await UserGateway.loginUser(account.email, account.password);
    if (typeof answer.token !== 'string' || answer.token === '')
      throw new Error(`the sign-in of ${account.email} answered no token`);
    return Object.assign(new User(), {
      id: account.id,
      email: account.email,
      token: answer.token,
      applicantType: account.type,
      ...fields,
    });
  };

  return {
    url,
    standin,
    signIn,
    signInStored: async (account, fields) => App.settings.setLocalData(await signIn(account, fields)),
  };
}
