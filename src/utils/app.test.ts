/*
 * Checks the app-wide values that screens share: the metrics `initApp` derives from a build
 * context, the single reload slot of `AppEvents`, the palette numbers and the picture paths. `App`
 * and `AppEvents` are module-level objects that keep their state from one test to the next, and
 * nothing here resets them. The first assertion on the reload slot therefore needs to run before
 * any registration, and the empty-token check needs a fresh module in which nobody has signed in.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../toolkit/buildContext';
import { _AppAssets, _AppColor, App, AppEvents, argb, assetUrl } from './app';
import { _AppSettings } from './appSettings';

// initApp reads only the media data; the route, navigator and overlay play no part in the metrics.
function contextOf(
  width: number,
  height: number,
  padding = { top: 0, right: 0, bottom: 0, left: 0 },
): BuildContext {
  // The bottom view inset of 300 is there to be ignored: if `initApp` added it to the padding, the
  // first test would get a vertical safe area of 324 instead of 24.
  const mediaQuery = {
    size: { width, height },
    padding,
    viewInsets: { top: 0, right: 0, bottom: 300, left: 0 },
    devicePixelRatio: 3,
  };
  // The cast lets a context with media data alone pass the type check; code that read any other
  // field from it would get undefined.
  return { mediaQuery } as BuildContext;
}

describe('App.initApp', () => {
  it('derives the metrics of a 360 × 640 screen with a 24-unit status bar', () => {
    const context = contextOf(360, 640, { top: 24, right: 0, bottom: 0, left: 0 });
    App.initApp(context);
    expect(App.screenWidth).toBe(360);
    expect(App.screenHeight).toBe(640);
    expect(App.blockSizeHorizontal).toBeCloseTo(3.6, 10);
    expect(App.blockSizeVertical).toBeCloseTo(6.4, 10);
    expect(App._safeAreaHorizontal).toBe(0);
    expect(App._safeAreaVertical).toBe(24);
    expect(App.safeBlockHorizontal).toBeCloseTo(3.6, 10);
    // The status bar comes off before the division: (640 − 24) / 100 = 6.16, against 6.4 for the
    // whole height.
    expect(App.safeBlockVertical).toBeCloseTo(6.16, 10);
    expect(App._screen).toBe(context.mediaQuery);
    expect(App._mediaQueryData).toBe(context.mediaQuery);
    expect(App._contextApp).toBe(context);
  });

  it('counts side insets but not the keyboard, and follows the latest build', () => {
    App.initApp(contextOf(360, 640));
    const later = contextOf(400, 800, { top: 20, right: 10, bottom: 30, left: 30 });
    // The second call must overwrite the first one's values. Opposite sides add up, 30 + 10 = 40
    // and 20 + 30 = 50, which leaves (400 − 40) / 100 = 3.6 and (800 − 50) / 100 = 7.5.
    App.initApp(later);
    expect(App._contextApp).toBe(later);
    expect(App._safeAreaHorizontal).toBe(40);
    expect(App._safeAreaVertical).toBe(50);
    expect(App.safeBlockHorizontal).toBeCloseTo(3.6, 10);
    expect(App.safeBlockVertical).toBeCloseTo(7.5, 10);
  });

  it('starts with an empty access token and hands out the three holders', () => {
    expect(App._token).toBe('');
    expect(App.asset).toBe(_AppAssets.appAssets);
    expect(App.color).toBe(_AppColor.appColor);
    expect(App.settings).toBe(_AppSettings.appSettings);
    expect(App.settings).toBe(App.settings);
  });
});

describe('AppEvents', () => {
  it('does nothing before a registration, then calls only the latest one, once', () => {
    expect(() => AppEvents.reloadHomePage()).not.toThrow();
    const first = vi.fn();
    const second = vi.fn();
    AppEvents.instance.setOnHomePageReload(first);
    AppEvents.instance.setOnHomePageReload(second);
    AppEvents.reloadHomePage();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(AppEvents.instance).toBe(AppEvents.instance);
  });
});

describe('palette and assets', () => {
  // Alpha comes first in the number and last in the CSS text, as a fraction of 255: 0x80 is 128,
  // and 128 / 255 rounds to 0.502.
  it.each([
    [0xffa5d6ba, 'rgba(165, 214, 186, 1)'],
    [0xff9fc460, 'rgba(159, 196, 96, 1)'],
    [0x80000000, 'rgba(0, 0, 0, 0.502)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('argb(%s) is %s', (color, css) => {
    expect(argb(color)).toBe(css);
  });

  it('gives the palette as ARGB numbers', () => {
    const { primaryGreen, navbarTextColor, loginGreenColor, dashboardBorderColor } = App.color;
    expect([primaryGreen, navbarTextColor, loginGreenColor, dashboardBorderColor]).toEqual([
      0xffa5d6ba, 0xffa5d6ba, 0xffa5d6ba, 0xff9fc460,
    ]);
  });

  it.each([
    ['adminIcon', 'assets/images/admin_icon.png'],
    ['forward10', 'assets/images/forward10.png'],
    ['leafIcon', 'assets/images/leaf.png'],
    ['logoutIcon', 'assets/images/logout.png'],
    ['messengerIcon', 'assets/images/messenger_icon.png'],
    ['navTopShade', 'assets/images/nav_topShape.png'],
    ['psychiatristNav', 'assets/images/psychiatrist_nav.png'],
    ['pageTopShader', 'assets/images/top_shader.png'],
    ['uploadIcon', 'assets/images/upload_icon.png'],
    ['bgDashboard', 'assets/images/bg_dashboard.png'],
    ['replay10', 'assets/images/replay10.png'],
    ['accomodationCat4', 'assets/tarvelpoint/accomodation_cat4.jpg'],
    ['mealDining', 'assets/tarvelpoint/meal_dining.png'],
  ] as const)('%s is %s', (accessor, path) => {
    expect(App.asset[accessor]).toBe(path);
  });

  it('resolves an asset path to the address the app serves it at', () => {
    // The plain path comes back only while `pictureHashes` has no entry for it and the base is
    // "/".
    expect(assetUrl(App.asset.leafIcon)).toBe('/assets/images/leaf.png');
    expect(assetUrl('assets/tarvelpoint/tarvel_logo.png')).toBe('/assets/tarvelpoint/tarvel_logo.png');
  });
});
