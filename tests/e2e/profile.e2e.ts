import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { demoApplicant } from '../helpers/demoAccounts.ts';
import { expectAccessible } from './helpers/a11y.ts';
import { stack, tap, toast } from './helpers/accounts-steps.ts';
import { expect, type SignIn, test } from './helpers/fixtures.ts';
import { runUntilVisible, type StoredRecord, storedRecord, userDataKey } from './helpers/root-session.ts';
import { drawer, homeScreen, profileScreen } from './helpers/screens.ts';
import { watchAnswers } from './helpers/waits.ts';
import { sentTo } from './helpers/wire.ts';

const updatePath = '/api/ApplicantProfile/UpdateApplicantProfile';
const uploadPath = '/api/ApplicantProfile/UploadProfilePictureByApplicantId';
/**
 * Read once when the module loads; the same bytes are given to the file chooser and, in base64,
 * expected in the upload.
 */
const picture = readFileSync(new URL('../../standin/media/thumb-1.png', import.meta.url));

const profile = (page: Page) => profileScreen(page).root;

/** Signs in as the demo applicant (its stored record changed by `change`), opens the drawer and its "Profile" row. */
async function openProfile(
  page: Page,
  signIn: SignIn,
  { change = {}, awaitPush = false }: { change?: Partial<StoredRecord>; awaitPush?: boolean } = {},
): Promise<Locator> {
  await signIn(demoApplicant, { awaitPush, change });
  await tap(page, homeScreen(page).menuButton);
  await page.clock.runFor(200);
  await drawer(page).row('Profile').tap();
  // Time for the drawer to give way to the profile before its visibility is checked.
  await page.clock.runFor(800);
  await expect(profile(page)).toBeVisible();
  return profile(page);
}

/** The editable row whose field has this hint. */
function row(page: Page, hint: string): Locator {
  return profileScreen(page).row(hint);
}

/**
 * Takes a row from display to editing and presses Save, but does not wait for the outcome. Callers
 * follow it with a poll on the log or on a toast.
 */
async function edit(page: Page, hint: string, value: string): Promise<void> {
  await row(page, hint).getByRole('button', { name: 'Edit' }).tap();
  await page.clock.runFor(200);
  // fill replaces the field's whole content, so the old value does not matter.
  await page.getByLabel(hint, { exact: true }).fill(value);
  await row(page, hint).getByRole('button', { name: 'Save' }).tap();
}

test.describe('profile edits', () => {
  // Key in the stored record and in the request, hint of the field, and the value typed. Two of
  // the values carry outer blanks, so trimming them anywhere on the way would fail the test.
  const edits = [
    ['Name', 'Name', 'Rahim U. '],
    ['Phone', 'Phone Number', ' 01712345678 '],
    ['Address', 'Your Address', 'House 4, Road 7, Dhaka'],
  ] as const;
  for (const [key, hint, value] of edits) {
    test(`${key}: sent as typed; "Success" changes the stored field alone`, async ({
      page,
      standin,
      signIn,
    }) => {
      await openProfile(page, signIn);
      await expectAccessible(page, 'the profile');
      // Another writer stores a count while the profile is open.
      await page.evaluate((storeKey) => {
        // Changes the stored record behind the app's back. If saving wrote back a copy read
        // earlier, this count would be lost.
        const record = JSON.parse(localStorage.getItem(storeKey) ?? '{}');
        record.unseenQueryLength = 5;
        localStorage.setItem(storeKey, JSON.stringify(record));
      }, userDataKey);
      // Taken after the foreign write, so the comparison at the end expects the count of 5 to
      // survive the save.
      const before = await storedRecord(page);
      await edit(page, hint, value);
      await expect.poll(async () => (await standin.log({ path: updatePath })).length).toBe(1);
      const [sent] = await standin.log({ path: updatePath });
      // The body holds the ID and the edited key and nothing else; " 01712345678 " for example
      // arrives with both blanks.
      expect(JSON.parse(sent.body)).toEqual({ ID: '1001', [key]: value });
      await expect.poll(() => toast(page, 'success', 'Profile updated successfully').count()).toBe(1);
      // One key differs from the earlier record; a change to any other field fails here.
      expect(await storedRecord(page)).toEqual({ ...before, [key]: value });
      await expect(row(page, hint).getByRole('button', { name: 'Edit' })).toBeVisible();
    });
  }

  // The back end can say no or not answer at all. Both must leave the typed text in the field and
  // the stored record untouched, with a different toast for each.
  for (const [what, fault, text] of [
    [
      'a refusal',
      { kind: 'respond', body: '{"IsReport":"Failed","Message":"Phone number already taken"}' },
      'Phone number already taken',
    ],
    ['an unreachable back end', { kind: 'drop', count: 2 }, 'No internet connection !'],
  ] as const) {
    test(`${what}: "${text}", and the row keeps editing`, async ({ page, standin, signIn }) => {
      await openProfile(page, signIn);
      // Set once the profile is open, and for the update path alone, so opening the page is not
      // disturbed.
      await standin.fault({ path: updatePath, ...fault });
      const before = await storedRecord(page);
      await edit(page, 'Phone Number', '01812345678');
      await expect.poll(() => toast(page, 'error', text).count()).toBe(1);
      // A Save button still in the row means it did not fall back to display, so the user can try
      // again without retyping.
      await expect(row(page, 'Phone Number').getByRole('button', { name: 'Save' })).toBeVisible();
      await expect(page.getByLabel('Phone Number', { exact: true })).toHaveValue('01812345678');
      expect(await storedRecord(page)).toEqual(before);
    });
  }
});

test.describe('the profile picture', () => {
  const avatar = (page: Page) => profileScreen(page).avatar;
  const badge = (page: Page) => profile(page).getByRole('button', { name: 'Change picture' });
  const sourceDialog = (page: Page) => page.getByRole('dialog', { name: 'Choose Image Source' });

  for (const source of ['Camera', 'Gallery'] as const) {
    test(`from the ${source.toLowerCase()}: uploaded whole, then shown by the avatar and the drawer`, async ({
      page,
      baseURL,
      standin,
      signIn,
    }) => {
      await openProfile(page, signIn);
      await tap(page, badge(page));
      await expect(sourceDialog(page)).toBeVisible();
      await expectAccessible(page, 'the image-source dialog');
      // Listening starts before the tap; the event may fire before the next statement runs.
      const chooser = page.waitForEvent('filechooser');
      await sourceDialog(page).getByRole('button', { name: source }).tap();
      await page.clock.runFor(300);
      const fileChooser = await chooser;
      // The capture attribute is what tells a phone to use its camera: "environment" asks for the
      // rear one, and for the gallery it must be absent (null).
      expect(await fileChooser.element().getAttribute('capture')).toBe(
        source === 'Camera' ? 'environment' : null,
      );
      // The log keeps no uploaded file: the body is read as it left the page.
      const sent = sentTo(page, uploadPath);
      await fileChooser.setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: picture });
      await expect.poll(async () => (await standin.log({ path: uploadPath })).length).toBe(1);
      // The stand-in can log a request before the page's own record of it reaches the test.
      await expect.poll(() => sent.length).toBe(1);
      // The file must travel complete: its base64 text is compared with that of the bytes read
      // from disk. The extension keeps its dot.
      expect(sent[0].postDataJSON()).toEqual({
        ApplicantId: '1001',
        Base64File: picture.toString('base64'),
        Extension: '.png',
      });
      await expect.poll(() => toast(page, 'success', 'Picture Updated').count()).toBe(1);
      // The back end keeps a relative address such as uploads/…, while the avatar, the stored
      // record and the drawer use it with baseURL in front.
      const address = (await standin.state()).users.find((u) => u.id === demoApplicant.id)?.profilePicture;
      expect(address).toMatch(/^uploads\//);
      await expect(avatar(page).locator('img')).toHaveAttribute('src', `${baseURL}${address}`);
      // Polled, because the record may be written a moment after the toast and the avatar have
      // changed.
      await expect
        .poll(async () => (await storedRecord(page))?.ProfilePictureForMobile)
        .toBe(`${baseURL}${address}`);

      await page.goBack();
      await page.clock.runFor(600);
      expect(await stack(page)).toEqual(['DashboardPage']);
      // The home screen draws again as it comes back, and the drawer with it.
      await expect(drawer(page).headerPicture).toHaveAttribute('src', `${baseURL}${address}`);
    });
  }

  test('a cancel sends nothing; a refusal shows its message and keeps the old picture', async ({
    page,
    standin,
    signIn,
  }) => {
    await openProfile(page, signIn);
    await test.step('cancel', async () => {
      await tap(page, badge(page));
      const chooser = page.waitForEvent('filechooser');
      await sourceDialog(page).getByRole('button', { name: 'Gallery' }).tap();
      await page.clock.runFor(300);
      const input = (await chooser).element();
      // A headless run has no native dialog to dismiss, so the event a browser fires on the input
      // for a dismissed chooser is dispatched by hand.
      await input.evaluate((element) => element.dispatchEvent(new Event('cancel')));
      await page.clock.runFor(300);
      await expect(sourceDialog(page)).toHaveCount(0);
      // Neither the dialog nor a spinner may stay behind; a page still waiting for a file would
      // show here.
      await expect(profile(page).getByRole('progressbar')).toHaveCount(0);
      expect(await standin.log({ path: uploadPath })).toEqual([]);
    });
    await test.step('refusal', async () => {
      await standin.fault({
        path: uploadPath,
        kind: 'respond',
        body: '{"IsReport":"Failed","Message":"This file type is not allowed"}',
      });
      await tap(page, badge(page));
      const chooser = page.waitForEvent('filechooser');
      await sourceDialog(page).getByRole('button', { name: 'Camera' }).tap();
      await page.clock.runFor(300);
      await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: picture });
      await expect.poll(() => toast(page, 'error', 'This file type is not allowed').count()).toBe(1);
      // The bundled placeholder is still shown, and the stored address below is still null: the
      // refused file left no trace.
      await expect(avatar(page).locator('img')).toHaveAttribute('src', /profile_man\.png$/);
      expect((await storedRecord(page))?.ProfilePictureForMobile).toBeNull();
    });
  });

  test('the avatar shrinks with the scroll offset and comes back at the top; without a picture a tap opens nothing', async ({
    page,
    signIn,
  }) => {
    // Started before the profile opens, so the arrival of the viewer's code, awaited near the end,
    // cannot be missed.
    const arrivals = watchAnswers(page);
    await openProfile(page, signIn);
    // Short enough for the page to scroll.
    await page.setViewportSize({ width: 390, height: 560 });
    await page.clock.runFor(100);
    const scroller = profileScreen(page).scroller;
    // Resolves on the scroll event, so the listener is added before scrollTop is set. An offset
    // equal to the current one fires no event and would hang, hence each call moves to a new
    // position within the scrollable range.
    const scrollTo = (offset: number) =>
      scroller.evaluate(
        (element, to) =>
          new Promise<void>((done) => {
            element.addEventListener('scroll', () => done(), { once: true });
            element.scrollTop = to;
          }),
        offset,
      );
    // Half the avatar's width, or 0 when it is no longer in the page, so a removed avatar and one
    // shrunk to nothing read the same.
    const radius = async () =>
      (await avatar(page).count()) === 0 ? 0 : ((await avatar(page).boundingBox())?.width ?? 0) / 2;

    expect(await radius()).toBe(60);
    await expect(badge(page)).toBeVisible();
    // The radius is 60 less the offset: a scroll to 20 leaves 40, one to 40 leaves 20, and at 60
    // nothing remains. The badge is gone at each of these offsets.
    for (const [offset, expected] of [
      [20, 40],
      [40, 20],
      [60, 0],
    ] as const) {
      await scrollTo(offset);
      expect(await radius(), `after a scroll to ${offset}`).toBe(expected);
      await expect(badge(page)).toHaveCount(0);
    }
    // Close to the top the avatar is at full size, not at 60 - 4 = 56; the same holds below at 8,
    // coming back from 120.
    await scrollTo(4);
    expect(await radius()).toBe(60);
    await expect(badge(page)).toBeVisible();
    await scrollTo(120);
    expect(await radius()).toBe(0);
    await scrollTo(8);
    expect(await radius()).toBe(60);
    await expect(badge(page)).toBeVisible();

    // The viewer's code is fetched ahead by the profile: a viewer opened by mistake would show now.
    await arrivals.codeArrived(/\/FullPagePhoto-[^/]*\.js$/);
    // No picture is set for this user, so the tap must leave the stack as it was.
    await tap(page, profile(page).getByRole('button', { name: 'Profile picture' }));
    await page.clock.runFor(300);
    expect(await stack(page)).toEqual(['DashboardPage', 'ProfilePage']);
  });
});

test.describe('the texts of the profile', () => {
  const longAddress =
    'House 12, Road 34/C, Lakeside-3, Riverton 4410, near the old river bridge and the market';

  test('the concern line is centred on the card; a long address ends in an ellipsis and is kept whole', async ({
    page,
    signIn,
  }) => {
    const shown = await openProfile(page, signIn, { change: { Address: longAddress } });
    await page.clock.runFor(1500);
    // The pattern wants exactly two blanks before the group's name; a regular expression is
    // matched without collapsing them.
    const concern = shown.getByText(/^A concern of {2}Tarvel Group$/);
    // Measures the text itself through a range, since the line's element can be wider than its
    // words. The result is the distance between the middles of text and card; without a card it is
    // NaN, which fails the comparison below.
    const offCentre = await concern.evaluate((line) => {
      const card = line.closest('section')?.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(line);
      const text = range.getBoundingClientRect();
      return card ? text.left + text.width / 2 - (card.left + card.width / 2) : Number.NaN;
    });
    expect(Math.abs(offCentre)).toBeLessThanOrEqual(1);

    // A field drawn as the app draws it, and again with its overflow merely cut: a value too long
    // for the row looks different at its end (the ellipsis); one that fits looks the same.
    const endsLikeACut = async (field: Locator) => {
      const drawn = await field.screenshot();
      await field.evaluate((input) => {
        input.style.textOverflow = 'clip';
      });
      const cut = await field.screenshot();
      await field.evaluate((input) => {
        input.style.textOverflow = '';
      });
      return drawn.equals(cut);
    };
    // Content wider than the visible box; checked beside the screenshots so that each result is
    // known to come from a long or a short value.
    const overflows = (field: Locator) =>
      field.evaluate((input: HTMLInputElement) => input.scrollWidth > input.clientWidth);
    const field = page.getByLabel('Your Address', { exact: true });
    const phone = page.getByLabel('Phone Number', { exact: true });
    expect(await overflows(field)).toBe(true);
    expect(await endsLikeACut(field), 'the long address').toBe(false);
    // The ellipsis is a matter of drawing: the input's value still holds every character.
    await expect(field).toHaveValue(longAddress);
    expect(await overflows(phone)).toBe(false);
    expect(await endsLikeACut(phone), 'a phone number that fits').toBe(true);

    // Editing shows the whole address, from its start to its end.
    await row(page, 'Your Address').getByRole('button', { name: 'Edit' }).tap();
    await page.clock.runFor(200);
    await field.focus();
    await page.keyboard.press('End');
    // With the caret at the end, a scrollLeft above 0 shows that the field moved along to the
    // hidden part of the address.
    expect(await field.evaluate((input: HTMLInputElement) => input.scrollLeft)).toBeGreaterThan(0);
  });
});

test.describe('one record of the signed-in user', () => {
  test('a push recount reloads the home screen while the profile is open; the edited name then shows in the drawer', async ({
    page,
    standin,
    signIn,
  }) => {
    // This test relies on a push arriving, so here the sign-in is asked to wait for it.
    await openProfile(page, signIn, { awaitPush: true });
    let reloaded = false;
    // Added after the profile is open, so a reload logged during the sign-in does not count, and
    // before the answer is sent, so the one it causes is not missed.
    page.on('console', (message) => {
      if (message.text() === 'Dashboard page reloaded') reloaded = true;
    });
    await test.step('a staff answer is pushed: the push handling recounts and the home screen reloads', async () => {
      const { delivered } = await standin.staffAnswer({ applicantId: demoApplicant.id, message: 'Noted.' });
      expect(delivered).toBe(1);
      await expect
        .poll(async () => {
          // Each round moves the page's clock by 50 ms; without that, timers in the push handling
          // would stand still and the poll would run out.
          await page.clock.runFor(50);
          return reloaded;
        })
        .toBe(true);
    });
    await test.step('the name is changed on the profile', async () => {
      // The edit comes after the reload, so the drawer can greet the new name only if the home
      // screen does not hold on to the record it loaded before.
      await edit(page, 'Name', 'Rahim Renamed');
      await expect.poll(() => toast(page, 'success', 'Profile updated successfully').count()).toBe(1);
      expect((await storedRecord(page))?.Name).toBe('Rahim Renamed');
      // The toast goes, leaving the header's button free.
      await page.clock.runFor(4000);
    });
    await test.step('back home, the drawer greets the new name', async () => {
      await page.goBack();
      await page.clock.runFor(600);
      expect(await stack(page)).toEqual(['DashboardPage']);
      await tap(page, homeScreen(page).menuButton);
      await page.clock.runFor(400);
      await expect(drawer(page).header).toContainText('Rahim Renamed');
    });
  });
});

test.describe('a full phone', () => {
  const notKept = 'Saved, but could not be kept on this device !';

  /** Fills the page's storage to its quota, so the browser refuses every further write. */
  function fillStorage(page: Page): Promise<number> {
    return page.evaluate(() => {
      let chunk = 'x'.repeat(1 << 20);
      let n = 0;
      while (chunk.length > 0) {
        try {
          localStorage.setItem(`filler-${n}`, chunk);
          n += 1;
        } catch {
          chunk = chunk.slice(0, chunk.length >> 1);
        }
      }
      return n;
    });
  }

  test('a name and a picture the back end took but the device refused: said so, and written at the next start', async ({
    page,
    baseURL,
    standin,
    signIn,
  }) => {
    await openProfile(page, signIn);
    const before = await storedRecord(page);
    expect(await fillStorage(page)).toBeGreaterThan(0);

    await test.step('the name: accepted, not kept, and the user is told', async () => {
      // Overwriting a value with one no longer than itself can succeed even at the quota, so a
      // long name is typed.
      await edit(page, 'Name', 'Rahim Uddin of the Lakeside Quarters');
      await expect.poll(async () => (await standin.log({ path: updatePath })).length).toBe(1);
      await expect.poll(() => toast(page, 'error', notKept).count()).toBe(1);
      // The back end has accepted the name, yet the success toast would be wrong because the
      // device did not keep it.
      await expect(toast(page, 'success', 'Profile updated successfully')).toHaveCount(0);
      // Unlike after a refusal by the back end, the row leaves editing: there is nothing left to
      // send.
      await expect(row(page, 'Name').getByRole('button', { name: 'Edit' })).toBeVisible();
      expect(await storedRecord(page)).toEqual(before);
      await page.clock.runFor(4000);
    });

    // Declared outside the steps because the address found in this one is compared again after the
    // restart.
    let address: string | null | undefined;
    await test.step('the picture: uploaded, not kept, and no "Picture Updated"', async () => {
      await tap(page, profile(page).getByRole('button', { name: 'Change picture' }));
      const chooser = page.waitForEvent('filechooser');
      await page
        .getByRole('dialog', { name: 'Choose Image Source' })
        .getByRole('button', { name: 'Gallery' })
        .tap();
      await page.clock.runFor(300);
      await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: picture });
      await expect.poll(() => toast(page, 'error', notKept).count()).toBe(1);
      await expect(toast(page, 'success', 'Picture Updated')).toHaveCount(0);
      address = (await standin.state()).users.find((u) => u.id === demoApplicant.id)?.profilePicture;
      expect(address).toMatch(/^uploads\//);
      expect(await storedRecord(page)).toEqual(before);
    });

    await test.step('room again, the next start writes what was refused', async () => {
      await page.evaluate(() => {
        // Object.keys returns a fixed list, so removing entries while looping skips none. Just the
        // filler goes; the user's record stays.
        for (const key of Object.keys(localStorage))
          if (key.startsWith('filler-')) localStorage.removeItem(key);
      });
      // Making room writes nothing by itself; the stored record is still the old one until the app
      // starts again.
      expect(await storedRecord(page)).toEqual(before);
      await page.reload();
      await runUntilVisible(page, page.getByRole('region', { name: 'Explore' }));
      // Both refused values must appear together: the name and the full picture address, from two
      // separate saves. Polled, as the write may come after the home screen is visible.
      await expect
        .poll(async () => {
          const stored = await storedRecord(page);
          return [stored?.Name, stored?.ProfilePictureForMobile];
        })
        .toEqual(['Rahim Uddin of the Lakeside Quarters', `${baseURL}${address}`]);
      await tap(page, homeScreen(page).menuButton);
      await expect(drawer(page).header).toContainText('Rahim Uddin of the Lakeside Quarters');
    });
  });
});
