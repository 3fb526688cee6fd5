// The screens' one load state over real HTTP: a fetch that outlasts the client's time limit ends in the
// failure with "Try again", and an answer that comes after a sign-out is dropped.
import { cleanup, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoApplicant, demoPsychiatrist } from '../../tests/helpers/demoAccounts';
import { backEndAtStandin } from '../../tests/helpers/standinBackEnd';
import { PsychiatristNotifications } from '../pages/billboard/PsychiatristNotifications';
import { ChairmanMessagePage } from '../pages/chairman/ChairmanMessagePage';
import { QueryPage } from '../pages/queries/QueryPage';
import { VideoPlayPage } from '../pages/videos/VideoPlayPage';
import { renderNavigator } from '../toolkit/testing/harness';
import { tap } from '../toolkit/testing/testSupport';
import { App } from './app';
import { Server } from './server';

/**
 * The one test back end and its sign-in, shared by both suites below.
 */
const { standin, signIn } = backEndAtStandin();
/**
 * The limit as it stood at import, so that a test which shortens it can put back the same value.
 */
const keptTimeout = Server.timeoutMs;

interface ScreenCase {
  name: string;
  path: string;
  /** The name the screen's fetch is logged under. */
  logName: string;
  screen: () => Promise<ReactNode>;
  /** Drawn once the content is shown. */
  content: string;
}

/**
 * Each path has to be the very one its screen requests, because the fault and the log are both
 * matched by it. The conversation must stay first: the second suite leaves it out by position.
 */
const cases: ScreenCase[] = [
  {
    name: 'the conversation',
    path: `/api/Query/GetAllQueryResponseByApplicantId/${demoApplicant.id}/0/100`,
    logName: 'query list',
    screen: async () => <QueryPage user={await signIn(demoApplicant)} />,
    content: '[data-query-list]',
  },
  {
    name: 'the billboard',
    path: `/Api/Broadcast/GetBroadcastMessageListByApplicantId/${demoPsychiatrist.id}`,
    logName: 'billboard',
    screen: async () => <PsychiatristNotifications user={await signIn(demoPsychiatrist)} />,
    content: '[data-notice-list]',
  },
  {
    name: 'the gallery',
    path: '/api/DirectorVideo/GetVideoList',
    logName: 'video gallery',
    // This screen takes no user, so the case signs nobody in. The sign-out in the second suite
    // still counts, since `clearLocalHomePageData` raises the epoch whoever is signed in.
    screen: async () => <VideoPlayPage />,
    content: '[data-video-list]',
  },
  {
    name: 'the chairman statement',
    path: '/api/DirectorMessage/GetMessage',
    logName: 'chairman statement',
    screen: async () => <ChairmanMessagePage user={await signIn(demoApplicant)} />,
    content: '[data-statement]',
  },
];

const logged = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map((call) => String(call[0]));

afterEach(() => {
  cleanup();
  // Restored here too, because a test that fails before its own restore would leave 300 ms to the
  // next one.
  Server.timeoutMs = keptTimeout;
  vi.restoreAllMocks();
});

describe('a fetch that outlasts the time limit', () => {
  it.each(cases)('$name: "Something error occured !" and "Try again", which loads', async (screen) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const page = await screen.screen();
    // Shortened only after the screen's sign-in has finished, which keeps the full limit for that
    // request.
    Server.timeoutMs = 300;
    await standin.fault({ path: screen.path, kind: 'delay', ms: 3000 });
    renderNavigator(page);
    await waitFor(() => expect(document.querySelector('[data-load-failed]')).not.toBeNull(), {
      timeout: 5000,
    });
    expect(document.querySelector('[data-load-failed] [role="alert"]')?.textContent).toBe(
      'Something error occured !',
    );
    expect(document.querySelector(screen.content)).toBeNull();

    // The full limit has to be back before the tap, or the new fetch could run out of time as the
    // first did.
    Server.timeoutMs = keptTimeout;
    // The failure's controls take taps once its drawing has been put on screen.
    await new Promise((drawn) => requestAnimationFrame(() => setTimeout(drawn, 0)));
    tap(document.querySelector('[data-load-failed] [aria-label="Try again"]') as HTMLElement);
    await waitFor(() => expect(document.querySelector(screen.content)).not.toBeNull(), { timeout: 5000 });
    expect(document.querySelector('[data-load-failed]')).toBeNull();
  });
});

describe('an answer that comes after a sign-out', () => {
  // The conversation already dropped such answers; these three did not.
  it.each(cases.slice(1))('$name: dropped, nothing drawn from it', async (screen) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const page = await screen.screen();
    await standin.fault({ path: screen.path, kind: 'delay', ms: 500 });
    renderNavigator(page);
    // The sign-out must follow the request: only then is there an answer under way that can come
    // late.
    await waitFor(async () => expect(await standin.log({ path: screen.path })).toHaveLength(1));
    await App.settings.clearLocalHomePageData();
    // Waiting for this log line proves that the answer did arrive. Checked any earlier, the two
    // absences below would hold merely because nothing had come yet.
    await waitFor(() => expect(logged(log)).toContain(`${screen.logName}: a late answer dropped`), {
      timeout: 5000,
    });
    expect(document.querySelector(screen.content)).toBeNull();
    // A dropped answer changes no phase, so the screen stays at loading: neither content nor
    // failure.
    expect(document.querySelector('[data-load-failed]')).toBeNull();
  });
});
