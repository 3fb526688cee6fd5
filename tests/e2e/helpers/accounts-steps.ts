// Steps a person takes on the account screens, shared by the account and privacy flows.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures.ts';
import { clockUntil } from './waits.ts';

export function screen(page: Page, name: string): Locator {
  return page.locator(`[data-screen="${name}"]`);
}

/** The screens on the navigation stack, bottom first. */
export function stack(page: Page): Promise<string[]> {
  return page
    .locator('[data-route]')
    .evaluateAll((routes) =>
      routes.map((route) => route.querySelector('[data-screen]')?.getAttribute('data-screen') ?? '?'),
    );
}

/** Lets the page's own time run on (press feedback, page transitions, toasts). */
export async function wait(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
}

/** Opens the app on a clock the test controls and waits out the splash. */
export async function openChooser(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto('/');
  await expect(screen(page, 'SplashScreenPage')).toBeVisible();
  await page.clock.runFor(3000);
  await expect(screen(page, 'LoginSignupPage')).toBeVisible();
  await page.clock.runFor(500);
  await expect.poll(() => stack(page)).toEqual(['LoginSignupPage']);
}

/** Taps a control and lets its press animation and the action's page transition run. */
export async function tap(page: Page, control: Locator): Promise<void> {
  await control.tap();
  await page.clock.runFor(600);
}

export async function openLogin(page: Page): Promise<Locator> {
  await openChooser(page);
  await tap(page, screen(page, 'LoginSignupPage').getByRole('button', { name: 'Login' }));
  const login = screen(page, 'LoginPage');
  await expect(login).toBeVisible();
  return login;
}

/**
 * Taps "Login" on the chooser shown and runs the clock until the login screen's Login button takes a
 * touch: the screen is built before its entrance starts.
 */
export async function loginFromChooser(page: Page): Promise<Locator> {
  await tap(page, screen(page, 'LoginSignupPage').getByRole('button', { name: 'Login' }));
  const login = screen(page, 'LoginPage');
  await clockUntil(page, () => reachable(login.getByRole('button', { name: 'Login' })), { stepMs: 16 }).toBe(
    true,
  );
  return login;
}

export async function openRegistration(page: Page): Promise<Locator> {
  await openChooser(page);
  await tap(page, screen(page, 'LoginSignupPage').getByRole('button', { name: 'Register' }));
  const registration = screen(page, 'SignUpPage');
  await expect(registration).toBeVisible();
  return registration;
}

/** A toast of the given kind ("success", "warning" or "error") showing the text. */
export function toast(page: Page, kind: string, text: string): Locator {
  return page.locator(`[data-toast="${kind}"]`, { hasText: text });
}

/** Every toast shown, or those of one kind. */
export function toasts(page: Page, kind?: string): Locator {
  return page.locator(kind === undefined ? '[data-toast]' : `[data-toast="${kind}"]`);
}

/** The layer that holds off touches while the app is busy (a file being picked and read). */
export function uiLock(page: Page): Locator {
  return page.locator('[data-ui-lock]');
}

/** Whether a tap at the control's centre lands on it (nothing covers it, nothing clips it away). */
export function reachable(control: Locator): Promise<boolean> {
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}

/** Whether a touch in the middle of the screen would reach any screen (false while the UI is locked). */
export function touchReachesScreen(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    return hit?.closest('[data-screen]') != null;
  });
}

/** The stored user record, as the app keeps it in the browser's key-value store. */
export async function storedUserData(page: Page): Promise<Record<string, unknown> | null> {
  const text = await page.evaluate(() => localStorage.getItem('CapacitorStorage.userData'));
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
}
