/*
 * Plays the app by key presses and checks after each step where focus rests, which screens are on
 * the stack and, for the sign-in, what the live region says. The first test starts signed out at
 * the chooser; the later ones begin with the signIn fixture. Focus is the state that links the
 * steps: many start from the control where the previous step left it, so steps inside a test
 * cannot be reordered or run alone. Among the helpers, tabTo searches for a control however many
 * presses it takes, expectTabOrder demands an exact sequence, and press adds a wait for what the
 * key sets off.
 */
import type { Locator, Page } from '@playwright/test';
import { demoApplicant, demoPsychiatrist } from '../helpers/demoAccounts.ts';
import { expectAccessible } from './helpers/a11y.ts';
import { openChooser, screen, stack, wait } from './helpers/accounts-steps.ts';
import { expect, test } from './helpers/fixtures.ts';
import { openFromDrawer } from './helpers/info-steps.ts';
import { backButton, openTile } from './helpers/open-screen.ts';
import { runUntilVisible } from './helpers/root-session.ts';
import { drawer as drawerOf, header, homeScreen, signedInScreens } from './helpers/screens.ts';
import { clockUntil } from './helpers/waits.ts';

/** What the live region holds: what a screen reader reads as it arrives. */
function heard(page: Page): Locator {
  // A locator rather than the text itself, so each assertion on it reads the region afresh and
  // retries until the announcement arrives.
  return page.locator('[data-live-region]');
}

/** Presses Tab until `target` has focus; fails after `limit` presses. */
async function tabTo(page: Page, target: Locator, limit = 20): Promise<void> {
  // Focus is tested before each press, so a target that already has it costs no Tab and is not
  // walked past.
  for (let i = 0; i < limit; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  // The loop ends on a press that nothing has checked yet. This passes if that last press landed
  // on the target, and otherwise fails with a message that names the locator.
  await expect(target).toBeFocused();
}

test('with the keyboard alone: from the chooser to a home-screen tile, hearing a wrong password on the way', async ({
  page,
  standin,
  consoleErrors,
}) => {
  await openChooser(page);
  const chooser = screen(page, 'LoginSignupPage');

  await test.step('the chooser has focus on its title; Tab and Enter open the login screen', async () => {
    await expect(chooser.getByRole('heading', { name: 'Corvane' })).toBeFocused();
    await tabTo(page, chooser.getByRole('button', { name: 'Login' }));
    await page.keyboard.press('Enter');
    // The stack below is read once, without a retry, so the change of screen has to be over by
    // then.
    await wait(page, 600);
    expect(await stack(page)).toEqual(['LoginSignupPage', 'LoginPage']);
  });

  const login = screen(page, 'LoginPage');
  const send = login.getByRole('button', { name: 'Login' });
  await test.step('focus moves to the login screen title; the fields follow by Tab', async () => {
    await expect(login.getByRole('heading', { name: 'Login' })).toBeFocused();
    // A single Tab instead of tabTo: the step fails if any other control stands between the title
    // and the Email field, or between the fields and the button.
    await page.keyboard.press('Tab');
    await expect(login.getByLabel('Email')).toBeFocused();
    await page.keyboard.type(demoApplicant.email);
    await page.keyboard.press('Tab');
    await expect(login.getByLabel('Password')).toBeFocused();
    await page.keyboard.type('not the password');
    await page.keyboard.press('Tab');
    await expect(send).toBeFocused();
  });

  await test.step('a wrong password: the failure is heard and focus is back on the button', async () => {
    await page.keyboard.press('Enter');
    await wait(page, 300);
    await expect.poll(async () => (await standin.log({ path: '/Api/Authenticate/LogIn' })).length).toBe(1);
    await expect(heard(page)).toContainText('Invalid email or password');
    await expect(heard(page)).toContainText('Login failed');
    // The next step depends on this too: its Shift+Tab reaches the password field only when focus
    // starts on the button.
    await expect(send).toBeFocused();
  });

  await test.step('the right password signs in and the home screen takes focus', async () => {
    await wait(page, 1300);
    await page.keyboard.press('Shift+Tab');
    await expect(login.getByLabel('Password')).toBeFocused();
    // Selects the wrong password still in the field, so that typing replaces it. Without this the
    // right password would be added to the end of the old text and be refused again.
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type(demoApplicant.password);
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await wait(page, 300);
    await expect(heard(page)).toContainText('Login succeeded');
    await wait(page, 1000);
    await expect(screen(page, 'DashboardPage')).toBeVisible();
    // The home screen's code arrives in real time; the replacement runs on once it has.
    await clockUntil(page, () => stack(page)).toEqual(['DashboardPage']);
  });

  const home = screen(page, 'DashboardPage');
  await test.step('once the home screen has its content, focus is on its title and Tab reaches the tiles', async () => {
    // The content comes at no fixed moment, so each round of the poll first lets the page run on
    // by 200 and then looks for a tile.
    await expect
      .poll(async () => {
        await wait(page, 200);
        return home.getByRole('button', { name: 'Meals', exact: true }).isVisible();
      })
      .toBe(true);
    // Checked only after the tiles are there: focus has to be on the title when the content has
    // come, not just on arrival, and the walk to the tile starts from it.
    await expect(home.getByRole('heading', { name: 'Corvane' })).toBeFocused();
    const meals = home.getByRole('button', { name: 'Meals', exact: true });
    await tabTo(page, meals);
    await page.keyboard.press('Enter');
    await wait(page, 1200);
  });
  // The refused sign-in is the browser's own report of the 403; nothing else went wrong.
  expect(consoleErrors.filter((error) => !error.includes('status of 403'))).toEqual([]);
});

/**
 * Short names for the parts the tests below use most; each looks its part up again from the page
 * at every call. Inside the first test a local `home` hides this one.
 */
const home = (page: Page) => homeScreen(page).root;
const drawer = (page: Page) => drawerOf(page).menu;
const homeButton = (page: Page, name: string) => homeScreen(page).button(name);
const menuButton = (page: Page) => homeScreen(page).menuButton;
/**
 * How far the drawer is slid: the tests read 0 when it is fully open and -1 when it is shut.
 */
const drawerShift = (page: Page) => drawerOf(page).shift();

/** Presses `key` on the focused control and lets its press feedback and what it opens (a slide, a route) run. */
async function press(page: Page, key: string): Promise<void> {
  await page.keyboard.press(key);
  // Callers go on to read values such as drawerShift and stack a single time, with no retry, so
  // any slide or route change has to be finished when this returns.
  await wait(page, 700);
}

/** Presses Tab (or Shift+Tab) once per name and expects each named control of `within` to take focus in turn. */
async function expectTabOrder(page: Page, within: Locator, names: string[], key = 'Tab'): Promise<void> {
  // The walk starts from whatever has focus at the call, so the first name is the control one
  // press away, not the one already focused.
  for (const name of names) {
    await page.keyboard.press(key);
    // Without `exact` a role lookup also matches part of a name, and a short name could then find
    // more than one button.
    await expect(within.getByRole('button', { name, exact: true })).toBeFocused();
  }
}

/** Presses Tab until focus has left the last control of the page (it rests on the page's body). */
async function tabToTheEnd(page: Page, limit = 60): Promise<void> {
  // Here the press comes before the check, the reverse of tabTo. Focus may already rest on the
  // body at the start, and checking first would end the walk before it had passed a single
  // control.
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    if (await page.evaluate(() => document.activeElement === document.body)) return;
  }
  // Reaching the limit means that focus is caught somewhere or that the page has more controls
  // than expected. Returning quietly would let the caller's next Tab start from an arbitrary
  // place.
  throw new Error(`focus did not leave the page's controls in ${limit} presses of Tab`);
}

/** Whether the element that has focus lies inside `within`. */
function focusInside(within: Locator): Promise<boolean> {
  // `contains` is true for the element itself as well, so focus on the dialog's or viewer's own
  // box counts as inside. The answer is a single reading; callers that must wait for focus poll
  // it.
  return within.evaluate((element) => element.contains(document.activeElement));
}

/**
 * Both the Tab order of the home screen after its title and the list of buttons that must be out
 * of reach under the open drawer. A new tile has to be put in at its place in the order.
 */
const homeOrder = [
  'Menu',
  'Call us',
  'Messenger',
  'Corvane, A concern of Tarvel Group',
  'Meals',
  'Accommodation',
  'Gym',
  'Query',
  'Location',
  'Video Gallery',
  'About Us',
  'Mission & Vision',
  'Statement of Chairman',
  'Psychiatrist Area',
];
/**
 * In Tab order; the first and last entries are also used to check that focus wraps round. "Query"
 * and "Psychiatrist Area" stand in homeOrder as well, which the inert check allows for.
 */
const drawerRows = ['Profile', 'Query', 'Faq', 'Contact Us', 'Psychiatrist Area', 'Privacy Policy', 'LogOut'];

test.describe('the home screen by keyboard', () => {
  test('the header, call and messenger buttons come before the tiles, as they are seen', async ({
    page,
    signIn,
  }) => {
    await signIn(demoPsychiatrist, { awaitPush: false });
    await expect(home(page).getByRole('heading', { name: 'Corvane' })).toBeFocused();
    await expectTabOrder(page, home(page), homeOrder);
    // The forward walk has ended on "Psychiatrist Area", so that name is dropped before the list
    // is turned round: the first Shift+Tab must give "Statement of Chairman", and the thirteenth
    // "Menu".
    await expectTabOrder(page, home(page), homeOrder.slice(0, -1).reverse(), 'Shift+Tab');
  });

  test('the open drawer is modal: focus goes in and stays, the home screen is out of reach, Escape and back close it', async ({
    page,
    signIn,
  }) => {
    await signIn(demoPsychiatrist, { awaitPush: false });
    await tabTo(page, menuButton(page));

    await test.step('Enter opens it with focus on the menu; Tab and Shift+Tab go round its rows', async () => {
      await press(page, 'Enter');
      expect(await drawerShift(page)).toBe(0);
      await expect(drawer(page)).toBeFocused();
      // Starting from the menu itself, seven presses visit the seven rows, and the eighth must
      // wrap from "LogOut" to "Profile" instead of leaving the drawer.
      await expectTabOrder(page, drawer(page), [...drawerRows, drawerRows[0]]);
      // Focus now stands on "Profile", so going backwards wraps to "LogOut" and then gives
      // "Privacy Policy". The empty-string fallbacks are there for the type of `at`, which allows
      // undefined.
      await expectTabOrder(
        page,
        drawer(page),
        [drawerRows.at(-1) ?? '', drawerRows.at(-2) ?? ''],
        'Shift+Tab',
      );
    });

    await test.step('the home screen under it is inert and hidden from assistive technology', async () => {
      // The drawer's own "Query" and "Psychiatrist Area" are in the tree; the tiles of those names are not.
      for (const name of homeOrder) {
        // "Meals" must count 0. "Query" must count exactly 1, the drawer's row; if the tile were
        // still exposed as well, the count would be 2.
        await expect(homeButton(page, name)).toHaveCount(drawerRows.includes(name) ? 1 : 0);
      }
      // `closest` looks at the scroller and then at its ancestors, so it does not matter which of
      // them carries the inert attribute.
      expect(await homeScreen(page).scroller.evaluate((view) => view.closest('[inert]') !== null)).toBe(true);
      await expectAccessible(page, 'the open drawer, opened by keyboard');
    });

    await test.step('Escape closes it and focus is back on the menu button, the home reachable again', async () => {
      await press(page, 'Escape');
      expect(await drawerShift(page)).toBe(-1);
      await expect(menuButton(page)).toBeFocused();
      // From the menu button two presses must reach "Call us" and "Messenger", which shows that
      // the home screen is no longer inert.
      await expectTabOrder(page, home(page), homeOrder.slice(1, 3));
    });

    await test.step('Space opens it; the browser back closes it, focus back on the menu button', async () => {
      // The last step left focus on "Messenger", past the menu button, so this walk goes through
      // the remaining tiles and starts again from the top. That still fits in the default 20
      // presses.
      await tabTo(page, menuButton(page));
      await press(page, 'Space');
      expect(await drawerShift(page)).toBe(0);
      await page.goBack();
      await wait(page, 500);
      expect(await drawerShift(page)).toBe(-1);
      // The browser's back was spent on the drawer: the home screen is still the one entry on the
      // stack.
      expect(await stack(page)).toEqual(['DashboardPage']);
      await expect(menuButton(page)).toBeFocused();
      await expect(homeButton(page, 'Meals')).toHaveCount(1);
    });
  });
});

test.describe('Escape closes each overlay, focus back on what opened it', () => {
  test('the contact dialog, from the call button and from the drawer; the sign-out prompt', async ({
    page,
    signIn,
  }) => {
    await signIn(demoApplicant, { awaitPush: false });
    const contact = page.getByRole('dialog', { name: 'Contact Us' });
    const prompt = page.getByRole('dialog', { name: 'Are you sure?' });

    await test.step('the call button: focus on the first number; Tab keeps to the dialog', async () => {
      await tabTo(page, homeButton(page, 'Call us'));
      await press(page, 'Enter');
      await expect(contact.getByRole('button', { name: 'Call 01922000222' })).toBeFocused();
      // Focus begins on the first number. The three presses go to the second number, to "Close"
      // and round to the first number again, so the last one proves the wrap.
      await expectTabOrder(page, contact, ['Call 01811000111', 'Close', 'Call 01922000222']);
      // Back on the first number, one step backwards must wrap to "Close", the dialog's last
      // control.
      await expectTabOrder(page, contact, ['Close'], 'Shift+Tab');
      await expectAccessible(page, 'the contact dialog, opened by keyboard');
      await press(page, 'Escape');
      await expect(contact).toHaveCount(0);
      await expect(homeButton(page, 'Call us')).toBeFocused();
    });

    await test.step('the drawer\'s "Contact Us": Escape gives focus to the menu button, the drawer being shut', async () => {
      await tabTo(page, menuButton(page));
      await press(page, 'Enter');
      await tabTo(page, drawer(page).getByRole('button', { name: 'Contact Us' }));
      await press(page, 'Enter');
      await expect(contact).toBeVisible();
      expect(await focusInside(contact)).toBe(true);
      await press(page, 'Escape');
      await expect(contact).toHaveCount(0);
      await expect(menuButton(page)).toBeFocused();
    });

    await test.step('"LogOut": the prompt keeps focus; Escape leaves the user signed in, focus on the menu button', async () => {
      // Enter opens the drawer here without a walk to the menu button, because the previous step
      // ended with focus on it.
      await press(page, 'Enter');
      await tabTo(page, drawer(page).getByRole('button', { name: 'LogOut' }));
      await press(page, 'Enter');
      await expect(prompt).toBeVisible();
      await expect(prompt.getByRole('button', { name: 'No' })).toBeFocused();
      // "No" has focus when the prompt opens, so one Tab gives "Yes" and the next wraps back to
      // "No".
      await expectTabOrder(page, prompt, ['Yes', 'No']);
      await press(page, 'Escape');
      await expect(prompt).toHaveCount(0);
      expect(await stack(page)).toEqual(['DashboardPage']);
      expect(await drawerShift(page)).toBe(-1);
      await expect(menuButton(page)).toBeFocused();
    });
  });

  test('the picture-source dialog of the profile', async ({ page, signIn }) => {
    await signIn(demoApplicant, { awaitPush: false });
    await tabTo(page, menuButton(page));
    await press(page, 'Enter');
    await tabTo(page, drawer(page).getByRole('button', { name: 'Profile' }));
    await press(page, 'Enter');
    const profile = screen(page, 'ProfilePage');
    await expect(profile).toBeVisible();
    const change = profile.getByRole('button', { name: 'Change picture' });
    await tabTo(page, change);
    await press(page, 'Enter');
    const source = page.getByRole('dialog', { name: 'Choose Image Source' });
    await expect(source).toBeVisible();
    // Asks only that focus is somewhere in the dialog, without fixing which control gets it first.
    expect(await focusInside(source)).toBe(true);
    await press(page, 'Escape');
    await expect(source).toHaveCount(0);
    await expect(change).toBeFocused();
    // Escape must close the dialog alone; if it also went back a screen, the profile would be gone
    // from the stack.
    expect(await stack(page)).toEqual(['DashboardPage', 'ProfilePage']);
  });

  test('the full-page photo viewer', async ({ page, signIn }) => {
    await signIn(demoApplicant, { awaitPush: false });
    await tabTo(page, homeButton(page, 'Mission & Vision'));
    await press(page, 'Enter');
    await wait(page, 1200);
    const mission = screen(page, 'MissionVisionPage');
    const photo = mission.getByRole('button', { name: 'Our Mission photo' });
    await tabTo(page, photo);
    await press(page, 'Enter');
    const viewer = screen(page, 'FullPagePhoto');
    await expect(viewer).toBeVisible();
    // The viewer can be visible before focus has moved into it, so this is polled while the clock
    // runs on in steps of 16 ms. Pressing Escape earlier would send the key to whatever still had
    // focus.
    await clockUntil(page, () => focusInside(viewer), { stepMs: 16 }).toBe(true);
    await press(page, 'Escape');
    await expect(viewer).toHaveCount(0);
    expect(await stack(page)).toEqual(['DashboardPage', 'MissionVisionPage']);
    await expect(photo).toBeFocused();
  });
});

test("Escape closes a notice picture's full page, focus back on the picture", async ({ page, signIn }) => {
  await signIn(demoPsychiatrist, { awaitPush: false });
  const billboard = await openTile(page, 'Psychiatrist Area', 'PsychiatristNotifications');
  const picture = billboard.getByRole('button', { name: 'Show the picture full screen' }).first();
  // The picture may not be there as soon as the screen opens, and tabTo needs an element to
  // compare with the focused one.
  await runUntilVisible(page, picture);
  await tabTo(page, picture, 40);
  await press(page, 'Enter');
  const full = screen(page, 'FullPagePhoto');
  await expect(full).toBeVisible();
  await clockUntil(page, () => focusInside(full), { stepMs: 16 }).toBe(true);
  await press(page, 'Escape');
  await expect(full).toHaveCount(0);
  expect(await stack(page)).toEqual(['DashboardPage', 'PsychiatristNotifications']);
  await expect(picture).toBeFocused();
});

test.describe('on every screen the header comes first for Tab, as it is seen', () => {
  // Makes one test per row while the file loads: `label` is the button that leads to the screen,
  // `name` the screen expected, and `from` tells whether that button is a tile or a drawer row.
  for (const [label, name, from] of signedInScreens) {
    test(`${name}: no control of the screen before its round back button`, async ({ page, signIn }) => {
      await signIn(demoPsychiatrist, { awaitPush: false });
      const opened =
        from === 'tile' ? await openTile(page, label, name) : await openFromDrawer(page, label, name);
      await wait(page, 1500);
      // A screen that loads its content shows its header once the answer is in: the walk starts then.
      await runUntilVisible(page, backButton(opened));
      if (name === 'PageTermsPrivacy') {
        // Its page is a frame of another origin, which takes focus in a process of its own, so a walk
        // cannot tell when Tab has left it. Focus lands on the first heading, the header's title: the
        // next control is the header's button.
        await expect(opened.locator('iframe')).toBeVisible();
        await expect(header(opened).title).toBeFocused();
      } else {
        // Past the screen's last control Tab leaves the page; the next one starts at the screen's first.
        await tabToTheEnd(page);
      }
      // From either starting point one press must land on the back button; a control placed before
      // it would take focus instead and fail the test.
      await page.keyboard.press('Tab');
      await expect(backButton(opened)).toBeFocused();
    });
  }

  test('the profile: the back button, the picture and its badge, then the fields and "Log Out"', async ({
    page,
    signIn,
  }) => {
    await signIn(demoApplicant, { awaitPush: false });
    const profile = await openFromDrawer(page, 'Profile', 'ProfilePage');
    await wait(page, 1500);
    await tabTo(page, backButton(profile));
    const names: (string | null)[] = [];
    // The labels are gathered in a list because three of the controls are all called "Edit" and
    // could not be told apart by name. A control without a label is recorded as null, so a failure
    // shows its position.
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      names.push(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null));
    }
    expect(names).toEqual(['Profile picture', 'Change picture', 'Edit', 'Edit', 'Edit', 'Log Out']);
  });

  test('the round buttons are round for the focus ring too: the focused box is the circle drawn', async ({
    page,
    signIn,
  }) => {
    await signIn(demoApplicant, { awaitPush: false });
    // The ring is drawn around the focused element and follows its corners.
    const ringShape = (control: Locator) =>
      control.evaluate((element) => {
        // Takes the first element, the control before its descendants, that is fully rounded and
        // has a background that is not transparent. A rounded but unpainted wrapper is passed
        // over.
        const circle = [element, ...element.querySelectorAll('*')].find(
          (e) =>
            getComputedStyle(e).borderRadius === '50%' &&
            getComputedStyle(e).backgroundColor !== 'rgba(0, 0, 0, 0)',
        );
        const a = element.getBoundingClientRect();
        const b = circle?.getBoundingClientRect();
        // The boxes agree when x, y, width and height each differ by less than half a pixel. A 48
        // px control around a 40 px circle differs by 8 in width and gives false, and so does a
        // control in which no circle is found.
        return {
          radius: getComputedStyle(element).borderRadius,
          sameBox:
            !!b &&
            [a.x - b.x, a.y - b.y, a.width - b.width, a.height - b.height].every((d) => Math.abs(d) < 0.5),
        };
      });
    for (const control of [menuButton(page), homeButton(page, 'Call us')]) {
      await tabTo(page, control);
      expect(await ringShape(control)).toEqual({ radius: '50%', sameBox: true });
    }
    const meals = await openTile(page, 'Meals', 'MealsPage');
    await tabTo(page, backButton(meals));
    expect(await ringShape(backButton(meals))).toEqual({ radius: '50%', sameBox: true });
  });
});
