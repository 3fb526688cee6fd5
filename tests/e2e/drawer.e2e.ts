/*
 * Exercises the home screen's drawer and what its rows lead to: the contact dialog, signing out,
 * the privacy page, the conversation and the billboard. The drawer's position is read as a shift
 * from -1, shut, to 0, fully open, and the helpers below run the page's clock until it gets where
 * a test needs it. Network answers, storage and pushes run in real time and are polled instead.
 * Tests on late answers and pushes first make sure the event has arrived, since only then does
 * finding nothing changed mean anything.
 */
import type { Locator, Page } from '@playwright/test';
import { demoApplicant, demoPsychiatrist } from '../helpers/demoAccounts.ts';
import { expectAccessible } from './helpers/a11y.ts';
import { loginFromChooser, screen, stack, tap, toasts } from './helpers/accounts-steps.ts';
import { expect, test } from './helpers/fixtures.ts';
import { backToHome, conversationPath } from './helpers/open-screen.ts';
import {
  launched,
  observeLaunches,
  playedSounds,
  runUntilVisible,
  storedRecord,
} from './helpers/root-session.ts';
import { conversation, drawer as drawerOf, homeScreen } from './helpers/screens.ts';
import { watchAnswers } from './helpers/waits.ts';

const home = (page: Page) => homeScreen(page).root;
const drawer = (page: Page) => drawerOf(page).menu;
const row = (page: Page, name: string) => drawerOf(page).row(name);
const menuButton = (page: Page) => homeScreen(page).menuButton;
const queryList = conversationPath;
const drawerShift = (page: Page) => drawerOf(page).shift();

/** Moves the clock on frame by frame until the drawer's layer stands where `done` says. */
async function runUntilShift(page: Page, done: (shift: number) => boolean): Promise<void> {
  // The probe itself moves the clock, one 16 ms frame per try, so the slide advances only while
  // this polls. With an interval of 0 the tries follow each other at once. Taking a predicate lets
  // a caller stop in the middle of a slide, at the first frame that satisfies it.
  await expect
    .poll(
      async () => {
        await page.clock.runFor(16);
        return done(await drawerShift(page));
      },
      { intervals: [0] },
    )
    .toBe(true);
}

/** The menu button's press, then the 350 ms slide. */
async function openDrawer(page: Page): Promise<void> {
  await menuButton(page).tap();
  // At 16 ms a frame the 350 ms slide needs about 22 tries.
  await runUntilShift(page, (shift) => shift === 0);
}

/** The removal runs in real time, the chooser's entrance on the page's clock. */
async function untilChooserAlone(page: Page): Promise<void> {
  // Each try gives the entrance another 100 ms of page time, and the real time spent between tries
  // lets the removal finish.
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return stack(page);
    })
    .toEqual(['LoginSignupPage']);
}

/** Taps a row and lets its press feedback run. */
async function tapRow(page: Page, name: string): Promise<void> {
  await row(page, name).tap();
  // Each half of the press starts on a frame of its own: up to 256 ms in all.
  await page.clock.runFor(300);
}

test.describe('the drawer', () => {
  test('the menu button and the edge strip open it; a tap beside the panel closes it; closed, it lets taps through', async ({
    page,
    signIn,
  }) => {
    await signIn(demoApplicant, { awaitPush: false });
    expect(await drawerShift(page)).toBe(-1);
    await expect(drawer(page)).toHaveCount(0);
    // Asks which element a touch at (100, 400) would hit, a point the open panel covers. closest()
    // gives null when that element lies outside the drawer. If nothing is there at all the chain
    // gives undefined, which is not null, so that counts as a failure too.
    const reachesHome = () =>
      page.evaluate(() => document.elementFromPoint(100, 400)?.closest('[data-navigation-drawer]') === null);
    expect(await reachesHome()).toBe(true);

    await test.step('the menu button', async () => {
      await openDrawer(page);
      await expect(drawer(page)).toBeVisible();
      await expectAccessible(page, 'the open drawer');
    });

    await test.step('a tap at x = 380 closes it', async () => {
      await page.touchscreen.tap(380, 400);
      // 400 ms covers the whole 350 ms slide back.
      await page.clock.runFor(400);
      expect(await drawerShift(page)).toBe(-1);
      expect(await reachesHome()).toBe(true);
    });

    await test.step('a drag on the edge strip', async () => {
      const strip = homeScreen(page).edge;
      // The same pointerId in every event makes them one gesture. They are dispatched straight at
      // the strip, so this tests the page's own handlers and not the browser's touch handling.
      const finger = { pointerId: 7, pointerType: 'touch', isPrimary: true, bubbles: true, clientY: 500 };
      await strip.dispatchEvent('pointerdown', { ...finger, clientX: 8 });
      for (const x of [20, 40, 60, 80]) await strip.dispatchEvent('pointermove', { ...finger, clientX: x });
      await strip.dispatchEvent('pointerup', { ...finger, clientX: 80 });
      // The finger lifts at x = 80 with the panel only partly out, so the rest of the way is the
      // drawer's own doing.
      await runUntilShift(page, (shift) => shift === 0);
    });
  });

  const rows = [
    ['an applicant', demoApplicant, ['Profile', 'Query', 'Faq', 'Contact Us', 'Privacy Policy', 'LogOut']],
    [
      'a psychiatrist',
      demoPsychiatrist,
      ['Profile', 'Query', 'Faq', 'Contact Us', 'Psychiatrist Area', 'Privacy Policy', 'LogOut'],
    ],
  ] as const;
  for (const [who, account, names] of rows) {
    test(`${who}: ${names.length} rows, each after a divider`, async ({ page, standin, signIn }) => {
      await signIn(account, { awaitPush: false });
      await openDrawer(page);
      // evaluateAll does not wait for anything, so the drawer has to be open already. The labels
      // come in document order, which makes the comparison check the order of the rows too.
      const labels = await drawer(page)
        .getByRole('button')
        .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
      expect(labels).toEqual([...names]);
      await expect(drawer(page).getByRole('separator')).toHaveCount(names.length);
      if (account.type === 'Psychiatrist') {
        const unseen = (await standin.state()).notices.filter(
          (n) => n.seenBy[account.id] === undefined,
        ).length;
        // A count of 0 would leave the badge check without a number worth finding.
        expect(unseen).toBeGreaterThan(0);
        await expect(row(page, 'Psychiatrist Area')).toContainText(String(unseen));
      }
    });
  }

  for (const [what, picture] of [
    ['the picture at its address', 'DirectorVideo/thumb-1.png'],
    ['the built-in picture', null],
  ] as const) {
    test(`the header: name, e-mail and ${what}`, async ({ page, baseURL, signIn }) => {
      // The two parts are joined without a separator, so baseURL has to end in a slash.
      const address = picture === null ? null : `${baseURL}${picture}`;
      await signIn(demoApplicant, {
        change: { ProfilePictureForMobile: address },
        awaitPush: false,
      });
      await openDrawer(page);
      const header = drawerOf(page).header;
      // The greeting, name and e-mail run together because the header's text is read as one
      // string, with no space between its elements.
      await expect(header).toContainText(`Hello,${demoApplicant.name}${demoApplicant.email}`);
      const img = header.locator('img');
      await expect(img).toHaveAttribute('src', address ?? /assets\/images\/profile_man\.png$/);
      // A src attribute says nothing about loading. naturalWidth stays 0 until the picture has
      // arrived and for one that is broken.
      await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0);
    });
  }
});

test.describe('the contact dialog', () => {
  // A phone's browser: the page may hand tel: addresses on.
  test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Mobile Safari/537.36' });

  // Both openers must leave the dialog on screen. The drawer's way needs 400 ms more after the
  // row's press for the dialog to come in.
  const openers: [string, (page: Page) => Promise<void>][] = [
    ['the call button', (page) => tap(page, home(page).getByRole('button', { name: 'Call us' }))],
    [
      'the drawer',
      async (page) => {
        await openDrawer(page);
        await tapRow(page, 'Contact Us');
        await page.clock.runFor(400);
      },
    ],
  ];
  for (const [opener, open] of openers) {
    test(`from ${opener}: each pill dials after its press, and the dialog stays`, async ({
      page,
      baseURL,
      signIn,
    }) => {
      await observeLaunches(page);
      await signIn(demoApplicant, { awaitPush: false });
      await open(page);
      const dialog = page.getByRole('dialog', { name: 'Contact Us' });
      await expect(dialog).toBeVisible();
      // The title ends in a space. toHaveText would normalise it away, so the raw text is
      // compared.
      expect(await dialog.getByRole('heading').evaluate((h) => h.textContent)).toBe('Contact Us ');
      await expectAccessible(page, 'the contact dialog');
      for (const number of ['01922000222', '01811000111']) {
        await dialog.getByRole('button', { name: `Call ${number}` }).tap();
        // The press feedback takes up to 256 ms. At 150 ms nothing may have been dialled yet, and
        // at 300 ms the press is over and the number must have gone out.
        await page.clock.runFor(150);
        expect(await launched(page)).not.toContain(`tel:${number}`);
        await page.clock.runFor(150);
        await expect.poll(() => launched(page)).toContain(`tel:${number}`);
        await expect(dialog).toBeVisible();
      }
      // Handing over a tel: address must not have moved the page itself.
      expect(page.url()).toBe(`${baseURL}`);
    });
  }

  test('the barrier, the back action and "Close" close it', async ({ page, signIn }) => {
    await signIn(demoApplicant, { awaitPush: false });
    const dialog = page.getByRole('dialog', { name: 'Contact Us' });
    const callButton = home(page).getByRole('button', { name: 'Call us' });
    const closers: [string, () => Promise<void>][] = [
      ['barrier', () => page.touchscreen.tap(20, 820)],
      [
        'back',
        async () => {
          // Wrapped in a function with a body because goBack answers a response or null, while the
          // list asks for Promise<void>.
          await page.goBack();
        },
      ],
      ['Close', () => dialog.getByRole('button', { name: 'Close' }).tap()],
    ];
    for (const [name, close] of closers) {
      await test.step(name, async () => {
        // The dialog is opened afresh for each way of closing it, so every round has to leave the
        // home screen usable.
        await tap(page, callButton);
        await expect(dialog).toBeVisible();
        await close();
        await page.clock.runFor(300);
        await expect(dialog).toHaveCount(0);
        // For the back action this matters most: it may take away the dialog but not the home
        // screen beneath it.
        expect(await stack(page)).toEqual(['DashboardPage']);
      });
    }
  });
});

test.describe('sign-out from the drawer', () => {
  // The title and the question are separate texts that run together when the dialog is read as a
  // whole, hence no space after the first question mark.
  const prompt = (page: Page): Locator =>
    page.getByRole('dialog').filter({ hasText: 'Are you sure?Do you want to Log out?' });

  test('"Yes": the chooser alone, nothing stored, back stays there, and no push for the old user is heard', async ({
    page,
    standin,
    signIn,
  }) => {
    // Signs in without `awaitPush: false`, since the push sent further down has to find this
    // device registered.
    await signIn(demoApplicant);
    await openDrawer(page);
    await tapRow(page, 'LogOut');
    await page.clock.runFor(400);
    await expect(prompt(page)).toBeVisible();
    await expect(prompt(page)).toContainText('Do you want to Log out?');
    await expectAccessible(page, 'the sign-out prompt');
    await tap(page, prompt(page).getByRole('button', { name: 'Yes' }));
    await untilChooserAlone(page);
    expect(await storedRecord(page)).toBeNull();

    // The home screen must be gone from the history too, or going back would show it to somebody
    // signed out.
    await page.goBack();
    await page.clock.runFor(500);
    expect(await stack(page)).toEqual(['LoginSignupPage']);

    // The device stays registered at the back end, which has no operation to remove it.
    const { delivered } = await standin.staffAnswer({
      applicantId: demoApplicant.id,
      message: 'Are you there?',
    });
    // Proves that the push did reach the device. Without this, the silence checked below would
    // also pass if nothing had been sent.
    expect(delivered).toBe(1);
    await page.clock.runFor(1000);
    expect(await playedSounds(page)).toEqual([]);
    await expect(toasts(page)).toHaveCount(0);
  });

  for (const [answer, dismiss] of [
    ['"No"', (page: Page) => tap(page, prompt(page).getByRole('button', { name: 'No' }))],
    ['a dismissal', (page: Page) => page.goBack()],
  ] as const) {
    test(`${answer}: the home screen stays, with the drawer closed`, async ({ page, signIn }) => {
      await signIn(demoApplicant, { awaitPush: false });
      await openDrawer(page);
      await tapRow(page, 'LogOut');
      await page.clock.runFor(400);
      await dismiss(page);
      await page.clock.runFor(400);
      await expect(prompt(page)).toHaveCount(0);
      expect(await stack(page)).toEqual(['DashboardPage']);
      // The next test finds the drawer still open beneath the prompt, so leaving the prompt has to
      // close the drawer as well.
      expect(await drawerShift(page)).toBe(-1);
      expect(await storedRecord(page)).not.toBeNull();
    });
  }

  test('"LogOut" while the drawer still slides in: the prompt over the open drawer', async ({
    page,
    signIn,
  }) => {
    await signIn(demoApplicant, { awaitPush: false });
    // Tapped directly and not through openDrawer, which would wait for the end of the slide.
    await menuButton(page).tap();
    // Far enough in for the row's end to show, with more of the slide left than the row's press takes.
    await runUntilShift(page, (shift) => shift > -0.7);
    // The clock stands still between the measurement and the tap, so the row is still where it was
    // measured.
    const box = await row(page, 'LogOut').boundingBox();
    // Aims 15 px inside the row's right end. The panel comes in from the left, so at this point
    // the row's middle may still be off the screen.
    await page.touchscreen.tap(
      (box?.x ?? 0) + (box?.width ?? 0) - 15,
      (box?.y ?? 0) + (box?.height ?? 0) / 2,
    );
    await page.clock.runFor(270);
    // 270 ms is enough for the press, at most 256 ms, but not for what is left of the slide. The
    // prompt must therefore appear while the drawer is still moving, and the next 400 ms must
    // bring the drawer fully open.
    expect(await drawerShift(page)).toBeLessThan(0);
    await expect(prompt(page)).toBeVisible();
    await page.clock.runFor(400);
    expect(await drawerShift(page)).toBe(0);
  });

  test('a count answered after the sign-out stores nothing', async ({ page, standin, signIn }) => {
    // Set before the sign-in, because the count is asked for as the home screen starts. The 1500
    // ms keep its answer back until the user has signed out.
    await standin.fault({ path: queryList(demoApplicant.id), kind: 'delay', ms: 1500 });
    // Has to watch from before the sign-in, or it could miss the request whose answer it later
    // waits for.
    const answers = watchAnswers(page);
    await signIn(demoApplicant, { awaitPush: false });
    await openDrawer(page);
    await tapRow(page, 'LogOut');
    await page.clock.runFor(400);
    await tap(page, prompt(page).getByRole('button', { name: 'Yes' }));
    await untilChooserAlone(page);
    // The delayed answer arrives in real time.
    await answers.handled(standin, queryList(demoApplicant.id));
    await page.clock.runFor(500);
    // The record was removed at sign-out. A late count written back would bring one into being
    // again.
    expect(await storedRecord(page)).toBeNull();
  });
});

test('the privacy page from the drawer: a spinner until its frame has loaded, then its title', async ({
  page,
  standin,
  signIn,
}) => {
  // Holds the page back for 800 ms so that there is a moment in which the spinner can be seen.
  await standin.fault({ path: '/corvane/privacy-policy.html', kind: 'delay', ms: 800 });
  await signIn(demoApplicant, { awaitPush: false });
  await openDrawer(page);
  await tapRow(page, 'Privacy Policy');
  const policy = screen(page, 'PageTermsPrivacy');
  await expect(policy).toBeVisible();
  // Until the page has loaded only the header's title is there to read; then the page's own.
  const titles = policy.getByRole('heading', { name: 'Privacy Policy', level: 1 });
  await expect(policy.getByRole('progressbar')).toBeVisible();
  await expect(titles).toHaveCount(1);
  // The second heading exists only when the frame's own title has joined the header's, so its
  // showing marks the end of loading.
  await runUntilVisible(page, titles.nth(1));
  await expect(policy.getByRole('progressbar')).toBeHidden();
});

test.describe('the conversation and billboard rows', () => {
  test('"Query" and "Psychiatrist Area" open their screens over the home screen', async ({
    page,
    signIn,
  }) => {
    // Only a psychiatrist's drawer has both rows.
    await signIn(demoPsychiatrist, { awaitPush: false });
    for (const [name, opened] of [
      ['Query', 'QueryPage'],
      ['Psychiatrist Area', 'PsychiatristNotifications'],
    ] as const) {
      await openDrawer(page);
      await tapRow(page, name);
      // The drawer leaves no entry of its own: the opened screen lies directly on the home screen.
      await expect.poll(() => stack(page)).toEqual(['DashboardPage', opened]);
      await backToHome(page, opened, 1000);
    }
  });

  test('after a sign-out and a sign-in as the psychiatrist, the conversation’s handler goes by the new user', async ({
    page,
    standin,
    signIn,
  }) => {
    await signIn(demoApplicant);
    await openDrawer(page);
    await tapRow(page, 'Query');
    // Waiting for all six entries makes sure the conversation has really loaded for the applicant
    // before it is left. Otherwise there might be nothing of the old user to carry over.
    await expect(conversation(page).entries).toHaveCount(6);
    await conversation(page).header.back.tap();
    await page.clock.runFor(1500);
    await openDrawer(page);
    await tapRow(page, 'LogOut');
    await page.clock.runFor(400);
    await tap(page, page.getByRole('dialog').getByRole('button', { name: 'Yes' }));
    await untilChooserAlone(page);

    const form = await loginFromChooser(page);
    await form.getByLabel('Email').fill(demoPsychiatrist.email);
    await form.getByLabel('Password').fill(demoPsychiatrist.password);
    await tap(page, form.getByRole('button', { name: 'Login' }));
    await runUntilVisible(page, home(page).getByRole('region', { name: 'Explore' }));
    await expect.poll(async () => (await storedRecord(page))?.id).toBe(demoPsychiatrist.id);
    // The stored record alone is not enough: the pushes below need the psychiatrist registered at
    // the back end.
    await expect
      .poll(async () =>
        (await standin.state()).pushRegistrations.some((r) => r.applicantId === demoPsychiatrist.id),
      )
      .toBe(true);
    await page.clock.runFor(2000);
    // Sounds are compared with this number from here on, so whatever played during the two
    // sign-ins does not matter. The 2 s before it let the new start settle.
    const heard = (await playedSounds(page)).length;

    // An answer for the departed applicant: no sound, nothing stored for it.
    await standin.clearLog();
    // This device is still registered for the applicant, so the message does arrive. The recount
    // it sets off asks for the psychiatrist's list, which shows both that it was handled and whose
    // id the handler used. The log was cleared first so that the sign-in's own count is not taken
    // for it.
    await standin.staffAnswer({ applicantId: demoApplicant.id, message: 'For the one who left' });
    await expect
      .poll(async () => (await standin.log({ path: queryList(demoPsychiatrist.id) })).length)
      .toBe(1);
    // Time for a toast to come in if one had been started, so that its absence counts.
    await page.clock.runFor(400);
    expect((await playedSounds(page)).length).toBe(heard);
    await expect(toasts(page, 'success')).toHaveCount(0);

    // An answer for the psychiatrist now signed in: the sound and the toast.
    await standin.staffAnswer({ applicantId: demoPsychiatrist.id, message: 'For you' });
    await expect.poll(async () => (await playedSounds(page)).length).toBe(heard + 1);
    await page.clock.runFor(400);
    await expect(toasts(page, 'success')).toHaveText('New message received!');
    // The message is only announced: it must not open the conversation by itself.
    expect(await stack(page)).toEqual(['DashboardPage']);
  });
});
