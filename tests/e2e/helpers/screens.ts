// The parts of each screen that flows read and touch, found as a person finds them: by role and text
// where the screen gives the part one. Parts with neither (a conversation's entries, the lists' scroll
// boxes, the marks on an entry) are found by the mark the screen carries for them, here and only here,
// so that a flow reads as steps on the screen.
import type { Locator, Page } from '@playwright/test';
import { screen, tap } from './accounts-steps.ts';

/** Every screen a signed-in user reaches: its tile or drawer row, its screen's name, and where it is. */
export const signedInScreens: [label: string, screenName: string, from: 'tile' | 'drawer'][] = [
  ['Meals', 'MealsPage', 'tile'],
  ['Accommodation', 'AccommodationPage', 'tile'],
  ['Gym', 'GymPage', 'tile'],
  ['Query', 'QueryPage', 'tile'],
  ['Location', 'LocationPage', 'tile'],
  ['Video Gallery', 'VideoPlayPage', 'tile'],
  ['About Us', 'AboutTarvelPage', 'tile'],
  ['Mission & Vision', 'MissionVisionPage', 'tile'],
  ['Statement of Chairman', 'ChairmanMessagePage', 'tile'],
  ['Psychiatrist Area', 'PsychiatristNotifications', 'tile'],
  ['Profile', 'ProfilePage', 'drawer'],
  ['Faq', 'FaqPage', 'drawer'],
  ['Privacy Policy', 'PageTermsPrivacy', 'drawer'],
];

/** The header of a screen: its bar, its round Back button and its title. */
export function header(root: Locator) {
  const bar = root.locator('[data-scrollable-header]');
  return {
    bar,
    back: bar.getByRole('button', { name: 'Back' }),
    title: bar.locator('h1'),
  };
}

/** The home screen: its tiles and other buttons, the header's Menu button, its scroll view. */
export function homeScreen(page: Page) {
  const root = screen(page, 'DashboardPage');
  return {
    root,
    tile: (label: string) => root.getByRole('button', { name: label, exact: true }),
    /** Any of its buttons by name: a tile, "Call us", or a drawer row while the drawer is open. */
    button: (name: string) => root.getByRole('button', { name, exact: true }),
    menuButton: root.getByRole('button', { name: 'Menu', exact: true }),
    scroller: root.locator('[data-dashboard-scroll]'),
    /** The strip along the left edge that a finger drags the drawer out from. */
    edge: root.locator('[data-drawer-edge]'),
  };
}

/** The home screen's drawer: the "Menu" navigation, its rows and its header with the user's name. */
export function drawer(page: Page) {
  const menu = page.getByRole('navigation', { name: 'Menu' });
  return {
    menu,
    row: (name: string) => menu.getByRole('button', { name, exact: true }),
    header: menu.locator('[data-drawer-header]'),
    /** The layer that slides, there also while the drawer is closed and hidden from assistive technology. */
    layer: page.locator('[data-navigation-drawer]'),
    /** The header's picture, drawn also while the drawer is closed. */
    headerPicture: page.locator('[data-navigation-drawer] [data-drawer-header] img'),
    /** The panel's column of rows, which scrolls when the window is too short for it. */
    column: page.locator('[data-drawer-column]'),
    /** Where the layer stands: −1 closed, 0 open. */
    shift: () =>
      page.locator('[data-navigation-drawer]').evaluate((layer) => {
        const box = layer.getBoundingClientRect();
        return box.left / box.width;
      }),
  };
}

/** The conversation with the centre: its entries, its text field, Send and Attach. */
export function conversation(page: Page) {
  const root = screen(page, 'QueryPage');
  const field = root.getByRole('textbox', { name: 'Ask us anything?' });
  const send = root.getByRole('button', { name: 'Send', exact: true });
  return {
    root,
    header: header(root),
    /** The list, once the conversation has come. */
    list: root.locator('[data-query-list]'),
    /** Every entry drawn, own and the staff's, top first. */
    entries: root.locator('[data-entry]'),
    /** The user's own entries, or those holding `text`. */
    own: (text?: string) => root.locator('[data-entry="own"]', text === undefined ? {} : { hasText: text }),
    field,
    send,
    attach: root.getByRole('button', { name: 'Attach a file', exact: true }),
    /** What shows instead of the list when it could not come, with "Try again". */
    failure: root.locator('[data-load-failed]'),
    tryAgain: root.getByRole('button', { name: 'Try again', exact: true }),
    /** Types `text` into the field and taps Send (its press and what follows run on the page's clock). */
    async ask(text: string): Promise<void> {
      await field.fill(text);
      await tap(page, send);
    },
  };
}

export type Conversation = ReturnType<typeof conversation>;

/** The marks on the conversation's entries (within one entry, or all of a screen's). */
export const entryMarks = {
  /** The round mark of an entry whose send failed (its button: "Not sent", or "Not sent, retry"). */
  notSent: (within: Locator) => within.locator('[data-not-sent]'),
  /** The spinner of an entry on its way (its status: "Sending"). */
  sending: (within: Locator) => within.locator('[data-sending]'),
  /** The row of a file entry, with the file's address. */
  fileRow: (within: Locator) => within.locator('[data-file-row]'),
  /** The bubble holding an entry's text or file. */
  bubble: (within: Locator) => within.locator('[data-bubble]'),
};

/** The psychiatrists' billboard: its notices and the round arrow that scrolls to the far end. */
export function billboard(page: Page) {
  const root = screen(page, 'PsychiatristNotifications');
  return {
    root,
    list: root.locator('[data-notice-list]'),
    notices: root.locator('[data-query-text]'),
    /** The round button that scrolls to the far end: to the last notice from the top, else to the first. */
    toLast: root.getByRole('button', { name: 'Scroll to the last notice' }),
    toFirst: root.getByRole('button', { name: 'Scroll to the first notice' }),
    /** The button's arrow: "down" at the top of the list, "up" elsewhere. */
    arrow: (way?: 'up' | 'down') =>
      root.locator(way === undefined ? '[data-arrow]' : `[data-arrow="${way}"]`),
  };
}

/** The video gallery: one region per video, named by its title. */
export function gallery(page: Page) {
  const root = screen(page, 'VideoPlayPage');
  return {
    root,
    list: root.locator('[data-video-list]'),
    entries: root.locator('[data-video-entry]'),
    entry: (title: string) => root.getByRole('region', { name: title }),
    /** What stands in an entry until its player is drawn. */
    placeholder: (entry: Locator) => entry.locator('[data-player-placeholder]'),
    /** An entry's thumbnail or its video, whichever its player shows. */
    pictureOrPlayer: (entry: Locator) => entry.locator('[data-thumbnail], video'),
  };
}

/** The profile: its editable rows, each found by its field's hint, and the picture's circle. */
export function profileScreen(page: Page) {
  const root = screen(page, 'ProfilePage');
  return {
    root,
    row: (hint: string) =>
      root.locator('[data-editable-row]', { has: page.getByLabel(hint, { exact: true }) }),
    avatar: root.locator('[data-avatar-circle]'),
    scroller: root.locator('[data-profile-scroll]'),
  };
}

/** The chairman's statement: its card and the statement's text. */
export function chairmanScreen(page: Page) {
  const root = screen(page, 'ChairmanMessagePage');
  return {
    root,
    card: root.locator('[data-statement-card]'),
    statement: root.locator('[data-statement]'),
    scroller: root.locator('[data-chairman-scroll]'),
  };
}

/** The location page: its map box, the address and contact rows, and its scroll view. */
export function locationScreen(page: Page) {
  const root = screen(page, 'LocationPage');
  return {
    root,
    /** The map's box; its `data-map` says how far the map has come ("drawn" once complete). */
    map: root.locator('[data-map]'),
    address: root.locator('[data-address]'),
    contactRows: root.locator('[data-contact-text]'),
    /** The address and the contact rows. */
    rows: root.locator('[data-contact-text], [data-address]'),
    scroller: root.locator('[data-location-scroll]'),
  };
}

/** The full-page photo viewer: the zoom view that takes the taps, the photo and the Close cross. */
export function photoViewer(page: Page) {
  const root = screen(page, 'FullPagePhoto');
  return {
    root,
    zoomView: root.locator('[data-zoom-view]'),
    photo: (name: string) => root.getByRole('img', { name }),
    close: root.getByRole('button', { name: 'Close' }),
  };
}

/**
 * What shows instead of content that could not be loaded, within a screen or the whole page: a list
 * that did not come, or a piece whose code could not be fetched (`page`: over a page, with a way back).
 */
export function loadFailure(root: Page | Locator) {
  return {
    failure: root.locator('[data-load-failed]'),
    page: root.locator('[data-load-failed="page"]'),
    tryAgain: root.getByRole('button', { name: 'Try again', exact: true }),
  };
}
