import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DemoAccount, demoApplicant, demoPsychiatrist } from '../../../tests/helpers/demoAccounts';
import { watchSentRequests } from '../../../tests/helpers/sentRequests';
import { backEndAtStandin } from '../../../tests/helpers/standinBackEnd';
import type { User } from '../../models/user';
import { Navigator } from '../../toolkit/navigator';
import { PageRoute } from '../../toolkit/routes';
import { renderNavigator, step } from '../../toolkit/testing/harness';
import { App, AppEvents } from '../../utils/app';
import { DashboardPage } from './DashboardPage';
import { _DashboardPageState } from './dashboardState';

const { standin, signIn, signInStored } = backEndAtStandin();
const settings = App.settings;

const detailsPath = (id: string) => `/api/ApplicantProfile/GetApplicantDetailsByApplicantId/${id}`;
const queryList = (id: string) => `/api/Query/GetAllQueryResponseByApplicantId/${id}/0/100`;
const noticeList = (id: string) => `/Api/Broadcast/GetBroadcastMessageListByApplicantId/${id}`;

/** A complete record, signed in at the back end and stored, as the splash hands it to the home screen. */
async function storedSignedIn(account: DemoAccount): Promise<User> {
  await signInStored(account, {
    name: account.name,
    unseenQueryLength: 99,
    psychiatristUnSeenMessageLength: 99,
  });
  return settings.getLocalData();
}

async function requested(path: string): Promise<void> {
  await waitFor(async () => expect(await standin.log({ path, method: 'GET' })).toHaveLength(1), {
    timeout: 4000,
  });
}

beforeEach(async () => {
  await settings.clearLocalHomePageData();
});

afterEach(cleanup);

describe('answers that arrive after the home screen has gone', () => {
  it('a count answered after a sign-out stores nothing', async () => {
    const user = await storedSignedIn(demoApplicant);
    await standin.fault({ path: queryList(demoApplicant.id), kind: 'delay', ms: 600 });
    const sent = watchSentRequests();
    const app = renderNavigator(<DashboardPage user={user} />);
    await requested(queryList(demoApplicant.id));

    // What the sign-out does: the record goes, then the chooser takes the whole stack.
    await settings.clearLocalHomePageData();
    await step(() =>
      Navigator.of(app.home()).pushAndRemoveUntil(new PageRoute(<div data-screen="LoginSignupPage" />)),
    );
    // The delayed answer has arrived and been handled.
    await sent.answered(queryList(demoApplicant.id));
    sent.stop();

    await expect(settings.getLocalData()).rejects.toThrow('Error to parse user data');
  });

  it('a billboard count answered after the screen has left the stack changes nothing', async () => {
    const user = await storedSignedIn(demoPsychiatrist);
    await standin.fault({ path: noticeList(demoPsychiatrist.id), kind: 'delay', ms: 600 });
    const sent = watchSentRequests();
    const app = renderNavigator(<DashboardPage user={user} />);
    await requested(noticeList(demoPsychiatrist.id));
    let reloads = 0;
    AppEvents.instance.setOnHomePageReload(() => {
      reloads += 1;
    });

    await step(() =>
      Navigator.of(app.home()).pushAndRemoveUntil(new PageRoute(<div data-screen="Elsewhere" />)),
    );
    await sent.answered(noticeList(demoPsychiatrist.id));
    sent.stop();

    expect((await settings.getLocalData()).psychiatristUnSeenMessageLength).toBe(99);
    expect(reloads).toBe(0);
  });

  it('while it stays, the same answers are stored and shown', async () => {
    const user = await storedSignedIn(demoPsychiatrist);
    renderNavigator(<DashboardPage user={user} />);
    await requested(noticeList(demoPsychiatrist.id));
    const state = await standin.state();
    const unseenNotices = state.notices.filter((n) => n.seenBy[demoPsychiatrist.id] === undefined).length;
    const unseenAnswers = state.conversations[demoPsychiatrist.id].filter((e) => e.SeenOn === null).length;
    await waitFor(async () => {
      const stored = await settings.getLocalData();
      expect([stored.unseenQueryLength, stored.psychiatristUnSeenMessageLength]).toEqual([
        unseenAnswers,
        unseenNotices,
      ]);
    });
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Psychiatrist Area' }).parentElement?.textContent).toContain(
        String(unseenNotices),
      ),
    );
  });
});

describe('the details answer goes into the one record of the signed-in user', () => {
  it('a reload during the details fetch refreshes the same record, which then gets the merged fields', async () => {
    const stored = await storedSignedIn(demoApplicant);
    stored.name = undefined;
    stored.unseenQueryLength = 1;
    await settings.setLocalData(stored);
    const user = await settings.getLocalData();
    user.unseenQueryLength = 0;
    await standin.fault({ path: detailsPath(demoApplicant.id), kind: 'delay', ms: 600 });
    // The screen's state on a real route of a real navigator.
    const app = renderNavigator(<div data-screen="Host" />);
    const state = new _DashboardPageState(user);
    state.context = app.home();
    state.start();
    await requested(detailsPath(demoApplicant.id));

    // A push recount stores a count and raises the reload while the details are on their way.
    await settings.updateLocalData((record) => {
      record.unseenQueryLength = 4;
    });
    AppEvents.reloadHomePage();
    await waitFor(() => expect(user.unseenQueryLength).toBe(4));
    expect(state.user).toBe(user);
    expect(user.name).toBeUndefined();

    await waitFor(() => expect(user.name).toBe(demoApplicant.name), { timeout: 3000 });
    expect(user.email).toBe(demoApplicant.email);
    expect(state.user).toBe(user);
  });

  it('a reload whose read was asked for before a change of the record never takes the older value back', async () => {
    const user = await storedSignedIn(demoApplicant);
    const app = renderNavigator(<div data-screen="Host" />);
    const state = new _DashboardPageState(user);
    state.context = app.home();
    const refreshed = new Promise<void>((done) => {
      state.redraw = done;
    });
    state.start();
    // The reload's read is on its way when a screen changes the record and asks for its write, as the
    // profile does with an accepted name.
    AppEvents.reloadHomePage();
    user.name = 'Changed While Reading';
    void settings.updateLocalData((record) => {
      record.name = 'Changed While Reading';
    });
    await refreshed;
    expect(user.name).toBe('Changed While Reading');
    expect(user.unseenQueryLength).toBe(99);
  });
});

describe('a record the device cannot keep', () => {
  afterEach(() => vi.restoreAllMocks());

  it('a fresh sign-in whose merged record cannot be stored: "Error setting local data !", the content still shows', async () => {
    const user = await signIn(demoApplicant);
    // The browser refuses to keep the record (its storage is full).
    const setItem = Storage.prototype.setItem;
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key, value) {
      if (key.endsWith('userData')) throw new DOMException('full', 'QuotaExceededError');
      setItem.call(this, key, value);
    });

    renderNavigator(<DashboardPage user={user} />);

    expect(await screen.findByText('Error setting local data !', {}, { timeout: 4000 })).toBeTruthy();
    expect(document.querySelector('[data-toast="error"]')?.textContent).toBe('Error setting local data !');
    expect(await screen.findByRole('button', { name: 'Meals' })).toBeTruthy();
    await expect(settings.getLocalData()).rejects.toThrow('Error to parse user data');
  });
});
