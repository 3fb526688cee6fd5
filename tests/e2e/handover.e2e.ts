// One device, two users: what the first leaves in the local store never becomes the second's.
import { demoApplicant, demoPsychiatrist } from '../helpers/demoAccounts.ts';
import { loginFromChooser, stack, tap, toasts } from './helpers/accounts-steps.ts';
import { expect, test } from './helpers/fixtures.ts';
import {
  playedSounds,
  registeredPushToken,
  runUntilVisible,
  storedRecord,
  userDataKey,
} from './helpers/root-session.ts';

/**
 * The same path serves a psychiatrist's id as well, despite its wording.
 */
const detailsPath = (id: string) => `/api/ApplicantProfile/GetApplicantDetailsByApplicantId/${id}`;

// The steps share one page and its local storage, and each starts from the state the previous one
// left, so their order matters.
test('after a failed start, the next user to sign in gets a record, a push token and push of their own', async ({
  page,
  standin,
  signIn,
}) => {
  await test.step('a psychiatrist is signed in and registered for push; the record lacks its name', async () => {
    const { pushToken } = await signIn(demoPsychiatrist);
    await expect.poll(async () => (await storedRecord(page))?.fcmToken).toBe(pushToken);
    // The 2 matters later: the applicant's record must show 0, so a count carried over from this
    // user would be noticed.
    await expect.poll(async () => (await storedRecord(page))?.psychiatristSeenMessageLength).toBe(2);
    // The key is passed as an argument because the function runs in the page and cannot see the
    // test's variables. Null is written rather than undefined, which `JSON.stringify` would leave
    // out.
    await page.evaluate((key) => {
      const record = JSON.parse(localStorage.getItem(key) ?? '{}');
      record.Name = null;
      localStorage.setItem(key, JSON.stringify(record));
    }, userDataKey);
  });

  await test.step('the next start cannot fetch the details: the chooser, the record still stored', async () => {
    // The browser tries a dropped GET again by itself, more than once on a connection it had kept.
    await standin.fault({ path: detailsPath(demoPsychiatrist.id), kind: 'drop', count: 5 });
    // Local storage survives a reload, so the app starts again with the edited record.
    await page.reload();
    await runUntilVisible(page, toasts(page, 'error'));
    await expect(toasts(page, 'error')).toHaveText('No internet connection !');
    // Runs the page's time on before the stack is read, so that the chooser is the only screen
    // left on it.
    await page.clock.runFor(4000);
    await expect.poll(() => stack(page)).toEqual(['LoginSignupPage']);
    expect(await storedRecord(page)).toMatchObject({ id: demoPsychiatrist.id });
    // Removes any drops not used up, so they cannot affect the steps that follow.
    await standin.clearFaults();
  });

  await test.step('an applicant signs in on the same device', async () => {
    // The chooser is already on screen; `openLogin` would load the app anew and go through the
    // splash first.
    const form = await loginFromChooser(page);
    await form.getByLabel('Email').fill(demoApplicant.email);
    await form.getByLabel('Password').fill(demoApplicant.password);
    await tap(page, form.getByRole('button', { name: 'Login' }));
    await runUntilVisible(page, page.getByRole('region', { name: 'Explore' }));
  });

  // The step hands the token out, so the next one can compare it with the stored record.
  const pushToken = await test.step('the token is registered for the applicant', () =>
    registeredPushToken(standin, demoApplicant.id));

  await test.step("the stored record is the applicant's alone", async () => {
    // Polled because the record may receive the token after the back end does.
    await expect.poll(async () => (await storedRecord(page))?.fcmToken).toBe(pushToken);
    expect(await storedRecord(page)).toMatchObject({
      id: demoApplicant.id,
      Name: demoApplicant.name,
      Email: demoApplicant.email,
      ApplicantType: 'Applicant',
      psychiatristSeenMessageLength: 0,
    });
  });

  await test.step('a staff answer for the applicant reaches the device', async () => {
    const { delivered } = await standin.staffAnswer({ applicantId: demoApplicant.id, message: 'Welcome.' });
    expect(delivered).toBe(1);
    // The `play()` replacement from the sign-in is left in place here, so sounds are recorded and
    // can be counted.
    await expect.poll(() => playedSounds(page)).toHaveLength(1);
    await page.clock.runFor(400);
    await expect(toasts(page, 'success')).toHaveText('New message received!');
  });
});
