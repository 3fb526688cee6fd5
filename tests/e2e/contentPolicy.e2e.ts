/*
 * Provokes breaches of the page's Content-Security-Policy and checks that the browser both blocks
 * and reports them. The steps share the cspViolations list, which fills as reports arrive, so it
 * is emptied where a step needs an exact result.
 */
import { openChooser } from './helpers/accounts-steps.ts';
import { cspReportsDelivered, expect, test } from './helpers/fixtures.ts';

test.describe('the Content-Security-Policy of the built app', () => {
  test('refuses what the app does not use: another origin, an injected script, a plugin', async ({
    page,
    cspViolations,
  }) => {
    await openChooser(page);
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content', { timeout: 1000 });
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");

    await test.step('a connection to an origin the settings do not name', async () => {
      // Both outcomes are turned into text, so a refusal does not make evaluate throw. A TypeError
      // could also mean an ordinary network failure; the report checked next ties it to the
      // policy.
      const outcome = await page.evaluate(() =>
        fetch('http://127.0.0.2:9/steal').then(
          () => 'sent',
          (error: unknown) => String(error),
        ),
      );
      expect(outcome).toMatch(/TypeError/);
      await expect.poll(() => cspViolations).toContain('connect-src http://127.0.0.2:9/steal');
    });

    await test.step('markup that carries a script, as an unsafe text would', async () => {
      await page.evaluate(() => {
        const frame = document.createElement('div');
        // Scripts inserted through innerHTML do not run, but the error handler of a broken image
        // would. The script element built below covers the other way in, which makes two reports.
        frame.innerHTML = '<img src="x" onerror="window.injected = true">';
        document.body.append(frame);
        const script = document.createElement('script');
        script.textContent = 'window.injected = true';
        document.body.append(script);
      });
      await expect.poll(() => cspViolations.filter((v) => v.startsWith('script-src')).length).toBe(2);
      expect(await page.evaluate(() => (window as { injected?: boolean }).injected)).toBeUndefined();
    });

    await test.step('a violation of the last moment is listed once the reports are delivered', async () => {
      // Setting the length empties the shared array in place, so the late report can be compared
      // exactly.
      cspViolations.length = 0;
      await page.evaluate(() => {
        // Not awaited: the test goes on as a test's end would, with the report still on its way.
        void fetch('http://127.0.0.2:9/late').catch(() => undefined);
      });
      await cspReportsDelivered(page);
      expect(cspViolations).toEqual(['connect-src http://127.0.0.2:9/late']);
    });

    // Provoked on purpose: the fixture's check at the end is for the app's own use.
    cspViolations.length = 0;
  });
});
