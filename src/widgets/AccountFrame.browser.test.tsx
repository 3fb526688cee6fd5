/*
 * Taps the policy links on the three account screens and checks what reaches the URL launcher. A
 * fake platform replaces the real one on the shared `urlLauncher` object, answers whether a URL
 * can be opened and records those that are. The same three tests run for each screen: a browser is
 * available, none is, or the launcher throws. Hooks reset the record and put the real platform
 * back, so no test sees another's launcher.
 */
import { act, cleanup, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginPage } from '../pages/LoginPage';
import { LoginSignupPage } from '../pages/LoginSignupPage';
import { SignUpPage } from '../pages/SignUpPage';
import { type LauncherPlatform, urlLauncher } from '../platform/urlLauncher';
import { renderNavigator } from '../toolkit/testing/harness';
import { Server } from '../utils/server';

// The system's URL handler cannot run here: the launcher's platform boundary stands in for it.
const systemLauncher = urlLauncher.platform;
const opened: string[] = [];

function launcherThat(canOpen: () => Promise<boolean>): LauncherPlatform {
  return {
    canOpen,
    async open(url) {
      opened.push(url);
    },
  };
}

beforeEach(() => {
  // The expected page addresses are built on this base, so it is fixed before a screen is
  // rendered.
  Server.baseUrl = 'https://centre.example/';
  opened.length = 0;
});

afterEach(() => {
  urlLauncher.platform = systemLauncher;
  cleanup();
  vi.restoreAllMocks();
});

async function tapLink(name: string): Promise<void> {
  await act(async () => {
    // The click starts asynchronous launcher work; waiting 50 ms inside `act` lets it and the
    // renders it causes settle before the test goes on.
    screen.getByRole('link', { name }).click();
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

const screens: [string, ReactNode][] = [
  ['the chooser', <LoginSignupPage key="chooser" />],
  ['the login screen', <LoginPage key="login" />],
  ['the registration screen', <SignUpPage key="registration" />],
];

describe.each(screens)('the policy line of %s', (_name, page) => {
  it('opens the privacy-policy page from both links, the browser being asked first', async () => {
    const asked: string[] = [];
    urlLauncher.platform = launcherThat(async () => {
      asked.push('canOpen');
      return true;
    });
    renderNavigator(page);
    await tapLink('Terms & Condition');
    await tapLink('Privacy Policy');
    expect(opened).toEqual([
      'https://centre.example/corvane/privacy-policy.html',
      'https://centre.example/corvane/privacy-policy.html',
    ]);
    expect(asked).toEqual(['canOpen', 'canOpen']);
  });

  it('warns once per tap when no browser can open it', async () => {
    urlLauncher.platform = launcherThat(async () => false);
    renderNavigator(page);
    await tapLink('Terms & Condition');
    await tapLink('Privacy Policy');
    // `getAllByText` throws while nothing matches, so `waitFor` retries until both warnings are in
    // the document together.
    await vi.waitFor(() => expect(screen.getAllByText('No default browser found !')).toHaveLength(2));
    expect(opened).toEqual([]);
  });

  it('only logs a launcher failure and stays usable', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    urlLauncher.platform = launcherThat(async () => {
      throw new Error('launcher gone');
    });
    renderNavigator(page);
    await tapLink('Privacy Policy');
    expect(log).toHaveBeenCalled();
    expect(screen.queryByText('No default browser found !')).toBeNull();
    // The page is not rendered again: the second tap has to work on the screen that met the
    // failure. The single opened URL comes from that tap, as the first threw before `open`.
    urlLauncher.platform = launcherThat(async () => true);
    await tapLink('Privacy Policy');
    expect(opened).toHaveLength(1);
  });
});
