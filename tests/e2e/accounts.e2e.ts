import { demoApplicant, demoPsychiatrist } from '../helpers/demoAccounts.ts';
import { expectAccessible } from './helpers/a11y.ts';
import {
  openChooser,
  openLogin,
  openRegistration,
  screen,
  stack,
  storedUserData,
  tap,
  toast,
  touchReachesScreen,
  wait,
} from './helpers/accounts-steps.ts';
import { expect, test } from './helpers/fixtures.ts';
import { clockUntil, watchAnswers } from './helpers/waits.ts';
import { sentTo } from './helpers/wire.ts';

/**
 * The first segments differ in case and includes compares exactly, so these spellings must match
 * the logged paths letter for letter, or the checks that nothing was sent would pass without
 * looking at anything.
 */
const registrationPaths = ['/api/Register/RegisterApplicant', '/Api/Register/RegisterPsychiatrist'];

test.describe('the chooser', () => {
  test('opens the login and registration screens above itself, and back returns to it', async ({
    page,
    consoleErrors,
  }) => {
    await openChooser(page);
    const chooser = screen(page, 'LoginSignupPage');
    await expect(chooser.getByRole('heading', { name: 'Corvane' })).toBeVisible();
    await expect(chooser.getByText('Already have an account?')).toBeVisible();
    await expect(chooser.getByText('New User?')).toBeVisible();
    await expectAccessible(page, 'the chooser');

    await test.step('two quick taps on Login open one login screen', async () => {
      // From here the page's time moves only when the test moves it, so the taps are 100 ms apart
      // however long the test takes between them. The pause lies a second ahead: on a busy machine
      // the page's running clock can pass a nearer one before the call arrives.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
      const login = chooser.getByRole('button', { name: 'Login' });
      await login.tap();
      await wait(page, 100);
      // Playwright normally waits until an element can receive the tap. With the clock held and a
      // login screen opening above the button that moment may not come, so force delivers the
      // second tap at once.
      await login.tap({ force: true });
      await wait(page, 700);
      // The stack is compared whole, lowest screen first, so a second login screen would appear as
      // a third entry and fail here.
      expect(await stack(page)).toEqual(['LoginSignupPage', 'LoginPage']);
    });

    await test.step('back shows the chooser again', async () => {
      await page.goBack();
      // The clock is still held from the step before, so the time that closing the screen takes
      // has to be given explicitly.
      await wait(page, 500);
      expect(await stack(page)).toEqual(['LoginSignupPage']);
    });

    await test.step('on a screen too short for it the column scrolls under the policy line and the leaf', async () => {
      await page.setViewportSize({ width: 390, height: 420 });
      await wait(page, 100);
      const scroller = chooser.locator('[data-keyboard-avoider] > div');
      const policy = chooser.locator('[data-policy-line]');
      const leaf = chooser.locator('[data-turning-leaf]');
      // The leaf turns, so its place is its layout box, not its drawn outline.
      const leafPlace = () => leaf.evaluate((el: HTMLElement) => [el.offsetTop, el.offsetLeft]);
      // boundingBox measures against the viewport, so finding the same policy box after the scroll
      // means the line did not travel with the column.
      const before = { policy: await policy.boundingBox(), leaf: await leafPlace() };
      // The column must really overflow at this height. If it fitted, setting scrollTop would move
      // nothing and the comparisons of position below would hold trivially.
      expect(await scroller.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
      await scroller.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
      expect(await policy.boundingBox()).toEqual(before.policy);
      expect(await leafPlace()).toEqual(before.leaf);
      // The lower edge of the policy line meets the bottom of the 420 px viewport, for example y
      // 380 plus height 40. Zero digits allow a difference of under half a pixel, and a missing
      // box gives null, which fails.
      expect(before.policy && before.policy.y + before.policy.height).toBeCloseTo(420, 0);
      // The tall viewport comes back before the next step, which goes on using the same chooser.
      await page.setViewportSize({ width: 390, height: 844 });
      await wait(page, 100);
    });

    await test.step('Register opens the registration screen', async () => {
      await tap(page, chooser.getByRole('button', { name: 'Register' }));
      expect(await stack(page)).toEqual(['LoginSignupPage', 'SignUpPage']);
      await expectAccessible(page, 'the registration screen');
    });
    // Read after the last step, so an error logged during an earlier step fails the test too.
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('registration', () => {
  test('an empty form shows all five messages at once and sends nothing', async ({ page, standin }) => {
    const form = await openRegistration(page);
    await tap(page, form.getByRole('button', { name: 'Register' }));
    // The messages are matched as whole, case-sensitive texts, so a changed wording in the app has
    // to be changed here as well.
    for (const message of [
      'Enter Full Name',
      'Email is required!',
      'Mobile no. is required!',
      'Password must be grater than 4 charecters',
      "Password doesn't match",
    ]) {
      await expect(form.getByText(message, { exact: true })).toBeVisible();
    }
    await expectAccessible(page, 'the registration screen with its messages');
    // A form refused by its own checks must leave the screen usable, not locked as it is during a
    // sign-in.
    expect(await touchReachesScreen(page)).toBe(true);
    // The log is narrowed to POST and then to both registration paths, so a request for either
    // kind of account would be found.
    const sent = await standin.log({ method: 'POST' });
    expect(sent.filter((r) => registrationPaths.includes(r.path))).toEqual([]);
  });

  test('a password too long for the sign-in credential is refused before anything is sent', async ({
    page,
    standin,
  }) => {
    const form = await openRegistration(page);
    await form.getByLabel('Name').fill('Long Word');
    await form.getByLabel('Email').fill('long@example.com');
    await form.getByLabel('Mobile').fill('01712345679');
    // 12,000 characters lie far above the 1024 named in the message. Both password fields get the
    // same text, so a mismatch cannot be the reason for the refusal.
    const password = 'x'.repeat(12_000);
    await form.getByLabel('Password', { exact: true }).fill(password);
    await form.getByLabel('Re Enter Password').fill(password);
    await tap(page, form.getByRole('button', { name: 'Register' }));
    await expect(form.getByText('Password must not be longer than 1024 characters')).toBeVisible();
    const sent = await standin.log({ method: 'POST' });
    expect(sent.filter((r) => registrationPaths.includes(r.path))).toEqual([]);
  });

  test('an applicant registers with trimmed values and is sent to a fresh login screen', async ({
    page,
    standin,
    consoleErrors,
  }) => {
    const form = await openRegistration(page);
    // The recorder starts before the tap and its array is read after it; started later, it could
    // miss the request.
    const sent = sentTo(page, '/api/Register/RegisterApplicant');
    await test.step('fill the form, with blanks around the e-mail, mobile and password', async () => {
      await form.getByLabel('Name').fill('  Amina Sultana ');
      await form.getByLabel('Email').fill('  amina@example.com ');
      await form.getByLabel('Mobile').fill(' 01712345670 ');
      await form.getByLabel('Password', { exact: true }).fill('amina1 ');
      await form.getByLabel('Re Enter Password').fill('amina1 ');
    });
    await tap(page, form.getByRole('button', { name: 'Register' }));
    await expect(toast(page, 'success', 'You can now Login!')).toBeVisible();
    await expectAccessible(page, 'the registration screen with a success toast');
    await wait(page, 1000);

    // One tap must lead to one registration, so a duplicate request fails here even if the screen
    // looks right.
    expect(await standin.log({ path: '/api/Register/RegisterApplicant' })).toHaveLength(1);
    const [request] = sent;
    expect(request.method()).toBe('POST');
    // The raw text is compared, which fixes the order of the keys and rules out extra ones. It
    // also shows the trimming: the password typed as "amina1" with a blank behind it leaves
    // without the blank.
    expect(request.postData()).toBe(
      '{"Email":"amina@example.com","Password":"amina1","Name":"Amina Sultana","Phone":"01712345670"}',
    );
    expect(await standin.log({ path: '/Api/Register/RegisterPsychiatrist' })).toEqual([]);

    // The registration screen is replaced rather than covered: SignUpPage gives its place to
    // LoginPage, and the stack stays two entries deep.
    await clockUntil(page, () => stack(page)).toEqual(['LoginSignupPage', 'LoginPage']);
    const login = screen(page, 'LoginPage');
    // Nothing typed at registration is carried over, so the user enters the address and password
    // again.
    await expect(login.getByLabel('Email')).toHaveValue('');
    await expect(login.getByLabel('Password')).toHaveValue('');
    // Registering does not sign the user in, so no user record may be stored yet.
    expect(await storedUserData(page)).toBeNull();
    const state = await standin.state();
    expect(state.users.find((u) => u.email === 'amina@example.com')?.applicantType).toBe('Applicant');
    expect(consoleErrors).toEqual([]);
  });

  test('a refusal shows the back end message and keeps the inputs; ticking the box then registers a psychiatrist', async ({
    page,
    standin,
  }) => {
    const form = await openRegistration(page);
    // This records the psychiatrist path, while the first tap goes to the applicant path. The
    // first entry is therefore the request made after the box is ticked.
    const sent = sentTo(page, '/Api/Register/RegisterPsychiatrist');
    await form.getByLabel('Name').fill('Dr. Karim');
    await form.getByLabel('Email').fill(demoApplicant.email);
    await form.getByLabel('Mobile').fill('01812345671');
    await form.getByLabel('Password', { exact: true }).fill('karim123');
    await form.getByLabel('Re Enter Password').fill('karim123');

    await test.step('an e-mail address already taken is refused', async () => {
      await tap(page, form.getByRole('button', { name: 'Register' }));
      await expect(toast(page, 'error', 'This email is already registered')).toBeVisible();
      expect(await touchReachesScreen(page)).toBe(true);
      expect(await stack(page)).toEqual(['LoginSignupPage', 'SignUpPage']);
      await expect(form.getByLabel('Name')).toHaveValue('Dr. Karim');
      await expect(form.getByLabel('Email')).toHaveValue(demoApplicant.email);
      await expect(form.getByLabel('Re Enter Password')).toHaveValue('karim123');
      // The refused attempt did reach the back end, so the message is its answer and not a check
      // made in the form.
      expect(await standin.log({ path: '/api/Register/RegisterApplicant' })).toHaveLength(1);
    });

    await test.step('with the box ticked and another address the psychiatrist operation is called', async () => {
      await wait(page, 1500);
      // Only the box and the e-mail change. The name, mobile and passwords are those kept from the
      // refused attempt, and the request body below must contain them.
      await form.getByRole('checkbox', { name: 'Are you a psychiatrist?' }).check();
      await form.getByLabel('Email').fill('karim@example.com');
      await tap(page, form.getByRole('button', { name: 'Register' }));
      await expect(toast(page, 'success', 'You can now Login!')).toBeVisible();
      expect(await standin.log({ path: '/Api/Register/RegisterPsychiatrist' })).toHaveLength(1);
      // Parsing makes the key order irrelevant here. A request without a body becomes an empty
      // text, which JSON.parse rejects, so that case fails as well.
      expect(JSON.parse(sent[0].postData() ?? '')).toEqual({
        Email: 'karim@example.com',
        Password: 'karim123',
        Name: 'Dr. Karim',
        Phone: '01812345671',
      });
      // The count is still 1, from the refused attempt: with the box ticked the psychiatrist
      // operation is called instead of the applicant one, not in addition to it.
      expect(await standin.log({ path: '/api/Register/RegisterApplicant' })).toHaveLength(1);
    });
  });

  test('Login from the registration screen and back keeps every input and the box', async ({ page }) => {
    const form = await openRegistration(page);
    await form.getByLabel('Name').fill('Nadia');
    await form.getByRole('checkbox', { name: 'Are you a psychiatrist?' }).check();
    await tap(page, form.getByRole('button', { name: 'Login' }));
    // The login screen is laid above the registration screen, which stays in the stack beneath it.
    // That is why the same form locator can be used again after going back.
    expect(await stack(page)).toEqual(['LoginSignupPage', 'SignUpPage', 'LoginPage']);
    await page.goBack();
    await wait(page, 500);
    expect(await stack(page)).toEqual(['LoginSignupPage', 'SignUpPage']);
    await expect(form.getByLabel('Name')).toHaveValue('Nadia');
    await expect(form.getByRole('checkbox', { name: 'Are you a psychiatrist?' })).toBeChecked();
  });
});

test('login → register → registered: two login screens until the next sign-in clears the stack', async ({
  page,
  standin,
}) => {
  const login = await openLogin(page);
  await tap(page, login.getByRole('button', { name: 'Register' }));
  const form = screen(page, 'SignUpPage');
  await form.getByLabel('Name').fill('Selim Reza');
  await form.getByLabel('Email').fill('selim@example.com');
  await form.getByLabel('Mobile').fill('01912345678');
  await form.getByLabel('Password', { exact: true }).fill('selim1');
  await form.getByLabel('Re Enter Password').fill('selim1');
  // Watching has to begin before the tap, because the answer may arrive while the test is still on
  // its way to the next line.
  const answers = watchAnswers(page);
  await tap(page, form.getByRole('button', { name: 'Register' }));
  // The press feedback, the success pause and the replacement all count from the answer.
  await answers.handled(standin, '/api/Register/RegisterApplicant');
  // Only SignUpPage is replaced. The login screen opened first stays where it was, so a second one
  // now lies above it.
  await clockUntil(page, () => stack(page)).toEqual(['LoginSignupPage', 'LoginPage', 'LoginPage']);

  // Two screens match LoginPage now. last picks the upper one; filling a locator with two matches
  // would be an error in Playwright.
  const fresh = screen(page, 'LoginPage').last();
  await fresh.getByLabel('Email').fill('selim@example.com');
  await fresh.getByLabel('Password').fill('selim1');
  // The promise is created before the tap and awaited after it, so a quick answer cannot slip
  // through in between. Comparing the pathname leaves the host and query out of it.
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/Api/Authenticate/LogIn');
  await tap(page, fresh.getByRole('button', { name: 'Login' }));
  // Checking a password takes the back end real time, which the page's clock does not move.
  await answered;
  // A successful sign-in removes the chooser and both login screens, so back cannot lead to them.
  await clockUntil(page, () => stack(page)).toEqual(['DashboardPage']);
  await expect(screen(page, 'DashboardPage')).toBeVisible();
});

test.describe('sign-in', () => {
  test('an empty form shows both messages and sends nothing', async ({ page, standin }) => {
    const form = await openLogin(page);
    await tap(page, form.getByRole('button', { name: 'Login' }));
    await expect(form.getByText('Enter valid email !')).toBeVisible();
    await expect(form.getByText('Enter password !')).toBeVisible();
    await expectAccessible(page, 'the login screen with its messages');
    expect(await touchReachesScreen(page)).toBe(true);
    expect(await standin.log({ path: '/Api/Authenticate/LogIn' })).toEqual([]);
  });

  test('a wrong password and an unreachable back end end in error toasts, the form kept', async ({
    page,
    standin,
  }) => {
    const form = await openLogin(page);
    const sent = sentTo(page, '/Api/Authenticate/LogIn');
    await form.getByLabel('Email').fill(demoApplicant.email);
    await form.getByLabel('Password').fill('   ');

    await test.step('a password of blanks goes out empty, and the 403 reads "Invalid email or password"', async () => {
      await tap(page, form.getByRole('button', { name: 'Login' }));
      await expect(toast(page, 'error', 'Invalid email or password')).toBeVisible();
      await expectAccessible(page, 'the login screen with an error toast');
      expect(await standin.log({ path: '/Api/Authenticate/LogIn' })).toHaveLength(1);
      // The credential is the Base64 form of the address, a colon and nothing more: the three
      // blanks are trimmed before encoding. The field itself keeps them, as the check further down
      // shows.
      expect((await sent[0].allHeaders()).authorization).toBe(
        `Basic ${Buffer.from(`${demoApplicant.email}:`).toString('base64')}`,
      );
      expect(await touchReachesScreen(page)).toBe(true);
      await expect(form.getByLabel('Email')).toHaveValue(demoApplicant.email);
      await expect(form.getByLabel('Password')).toHaveValue('   ');
    });

    await test.step('no network: "No internet connection !"', async () => {
      await wait(page, 4000);
      await page.context().setOffline(true);
      await tap(page, form.getByRole('button', { name: 'Login' }));
      await expect(toast(page, 'error', 'No internet connection !')).toBeVisible();
      expect(await touchReachesScreen(page)).toBe(true);
      expect(await stack(page)).toEqual(['LoginSignupPage', 'LoginPage']);
    });
  });

  test('a successful answer without the applicant info shows "Error Occurred !"', async ({
    page,
    standin,
  }) => {
    const form = await openLogin(page);
    // The fault must be in place before the tap. It answers with status 200, success and a token,
    // so the missing applicant info is what stops the sign-in.
    await standin.fault({
      path: '/Api/Authenticate/LogIn',
      kind: 'respond',
      status: 200,
      body: '{"Success":true,"Token":"abc"}',
    });
    await form.getByLabel('Email').fill(demoApplicant.email);
    await form.getByLabel('Password').fill(demoApplicant.password);
    await tap(page, form.getByRole('button', { name: 'Login' }));
    await wait(page, 800);
    await expect(toast(page, 'error', 'Error Occurred !')).toBeVisible();
    expect(await touchReachesScreen(page)).toBe(true);
    expect(await stack(page)).toEqual(['LoginSignupPage', 'LoginPage']);
  });

  // The body registers a separate test for each account, and the type in the title keeps the names
  // distinct. The two runs part only at the notices, which just the psychiatrist fetches.
  for (const account of [demoApplicant, demoPsychiatrist]) {
    test(`${account.type}: the UI locked through the pause, then the dashboard alone, completing the record`, async ({
      page,
      standin,
    }) => {
      const form = await openLogin(page);
      const sent = sentTo(page, '/Api/Authenticate/LogIn');
      // The stand-in's log keeps no access token: it is read as it left the page.
      const detailsPath = `/api/ApplicantProfile/GetApplicantDetailsByApplicantId/${account.id}`;
      const queryPath = `/api/Query/GetAllQueryResponseByApplicantId/${account.id}/0/100`;
      // Both recorders start before the sign-in, because the dashboard sends these requests by
      // itself without a further tap from the test.
      const detailsSent = sentTo(page, detailsPath);
      const querySent = sentTo(page, queryPath);
      await form.getByLabel('Email').fill(`  ${account.email} `);
      await form.getByLabel('Password').fill(account.password);

      await test.step('tap Login: the sign-in leaves with the trimmed e-mail', async () => {
        // From here the page's time moves only when the test moves it. The pause lies a second ahead:
        // on a busy machine the page's running clock can pass a nearer one before the call arrives.
        await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
        await form.getByRole('button', { name: 'Login' }).tap();
        // The press: 100 ms down and 100 ms back, each timed from its first frame.
        await wait(page, 300);
        await expect.poll(() => standin.log({ path: '/Api/Authenticate/LogIn' })).toHaveLength(1);
        // The stand-in can log a request before the page's own record of it reaches the test.
        await expect.poll(() => sent.length).toBe(1);
        const [request] = sent;
        expect((await request.allHeaders()).authorization).toBe(
          `Basic ${Buffer.from(`${account.email}:${account.password}`).toString('base64')}`,
        );
        // The body says Applicant for the psychiatrist too. The account's real type is checked
        // later, in the stored record.
        expect(request.postData()).toBe('{"Type":"Applicant"}');
      });

      await test.step('the UI stays locked through the 700 ms pause', async () => {
        // Page time stands still while this waits for the answer to be handled, so the 600 ms
        // below count from a known point and not from the moment the request was logged.
        await expect(form.locator('[data-phase="2"]')).toBeAttached();
        expect(await touchReachesScreen(page)).toBe(false);
        // 600 ms is still inside the 700 ms pause, so the lock must hold. The 150 ms at the start
        // of the next step bring the total to 750, just past its end.
        await wait(page, 600);
        expect(await touchReachesScreen(page)).toBe(false);
        expect(await stack(page)).toEqual(['LoginSignupPage', 'LoginPage']);
      });

      await test.step('then the dashboard is the only screen', async () => {
        // Small steps of 16 ms, about one frame, find the moment the dashboard takes touches
        // without running far beyond it.
        await wait(page, 150);
        // The dashboard is built before it shows: touches reach it from its entrance on.
        await clockUntil(page, () => touchReachesScreen(page), { stepMs: 16 }).toBe(true);
        await wait(page, 400);
        await expect(screen(page, 'DashboardPage')).toBeVisible();
        await clockUntil(page, () => stack(page)).toEqual(['DashboardPage']);
        // The polls in the next step do not move the page's clock, so it has to run by itself
        // again.
        await page.clock.resume();
      });

      // Declared outside the steps because the next one reads the token from a request and the
      // last one compares it, so their order matters.
      let token = '';
      await test.step('which fetches the details, merges them and stores the record without secrets', async () => {
        await expect.poll(() => standin.log({ path: detailsPath })).toHaveLength(1);
        expect(detailsSent).toHaveLength(1);
        token = (await detailsSent[0].allHeaders()).token;
        expect(token).toMatch(/\S/);
        // A missing token written into a header would turn into the text "null", which the check
        // for a visible character lets through.
        expect(token).not.toBe('null');
        // The record is completed only after the details arrive, hence the poll. toMatchObject
        // compares the listed fields and tolerates others.
        await expect
          .poll(() => storedUserData(page))
          .toMatchObject({
            id: account.id,
            Name: account.name,
            Email: account.email,
            ApplicantType: account.type,
          });
        const stored = await storedUserData(page);
        expect(stored).not.toHaveProperty('password');
        // An absent token and one stored as null are both accepted.
        expect(stored?.token ?? null).toBeNull();
        // Searching the whole record as text also finds a secret kept under another name or nested
        // deeper, which the two property checks would miss.
        const text = JSON.stringify(stored);
        expect(text).not.toContain(account.password);
        expect(text).not.toContain(token);
      });

      await test.step('then fetches the unseen counts and shows them as badges', async () => {
        const state = await standin.state();
        const unseenAnswers = state.conversations[account.id].filter((entry) => entry.SeenOn === null).length;
        const unseenNotices = state.notices.filter((notice) => !(account.id in notice.seenBy)).length;
        const noticePath = `/Api/Broadcast/GetBroadcastMessageListByApplicantId/${account.id}`;
        await expect.poll(() => standin.log({ path: queryPath })).toHaveLength(1);
        expect(querySent).toHaveLength(1);
        expect((await querySent[0].allHeaders()).token).toBe(token);
        const expected = [String(unseenAnswers)];
        if (account.type === 'Psychiatrist') {
          await expect.poll(() => standin.log({ path: noticePath })).toHaveLength(1);
          expected.push(String(unseenNotices));
        } else {
          // An applicant must not ask for the notices at all. The query request has already been
          // seen by now, so the dashboard has had its chance to send one.
          expect(await standin.log({ path: noticePath })).toEqual([]);
        }
        await wait(page, 1500);
        // The tiles' badges; the closed drawer's rows carry the same counts.
        const badges = screen(page, 'DashboardPage').locator(
          '[data-unread-badge]:not([data-navigation-drawer] [data-unread-badge])',
        );
        // Both lists are sorted as text, so the order of the tiles does not matter. The lengths
        // must agree, so an applicant showing a second badge fails.
        await expect.poll(async () => (await badges.allTextContents()).sort()).toEqual(expected.sort());
        await expectAccessible(page, `the home screen of the ${account.type.toLowerCase()}`);
      });
    });
  }
});
