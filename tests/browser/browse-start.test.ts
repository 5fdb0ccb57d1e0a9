/*
 * Follows a new user from the first load to the main page, and checks the fonts the app draws
 * with. Unlike the other browsing tests, nothing here marks the user as returning, since the way
 * through onboarding is what is being tested. Both tests share one profile, and finishing
 * onboarding changes it for good, so the font test, which stops at the splash, has to stay ahead
 * of the one that presses "Start".
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { appBarTitle, bottomTab, SPLASH_TIMEOUT, waitForLoaded } from './browseHelpers';
import { appUrl, openPhone, screenshot, type PhoneBrowser } from './harness';
import { afterPageTimers, waitForRest } from './waits';

describe('first run of the web app', () => {
  let phone: PhoneBrowser;
  before(async () => {
    phone = await openPhone();
  });
  after(async () => {
    await phone.close();
  });

  it('draws with the six Lexend weights, fetched as WOFF2', async () => {
    const { page } = phone;
    await page.goto(appUrl());
    await page.locator('[data-testid="splash-page"]').waitFor();
    const families = [
      'Lexend_100Thin',
      'Lexend_200ExtraLight',
      'Lexend_300Light',
      'Lexend_400Regular',
      'Lexend_500Medium',
      'Lexend_600SemiBold',
    ];
    // The app names the six faces as it starts; a file the browser cannot decode fails its load.
    await page.waitForFunction((count) => {
      // Counts registered faces whatever their state. The match has to be exact, so a seventh
      // Lexend face would also keep this waiting until it times out.
      let named = 0;
      document.fonts.forEach((face) => {
        if (/^Lexend_/.test(face.family)) named += 1;
      });
      return named === count;
    }, families.length);
    // Asking for each face forces its download even if no text on the splash uses that weight. A
    // family without a face gives an empty string, and one with two faces gives "loaded,loaded";
    // both fail the comparison.
    const loaded = await page.evaluate(
      (names) =>
        Promise.all(
          names.map(async (name) =>
            (await document.fonts.load(`16px "${name}"`)).map((face) => face.status).join(),
          ),
        ),
      families,
    );
    assert.deepEqual(
      loaded,
      families.map(() => 'loaded'),
    );
    // Strips the build's hash from the file names, so "Lexend_400Regular.3fa9c1.woff2" becomes
    // "Lexend_400Regular.woff2".
    const fetched = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => /Lexend_/.test(name))
        .map((name) =>
          new URL(name).pathname
            .split('/')
            .pop()!
            .replace(/\.[0-9a-f]+\./, '.'),
        ),
    );
    // Sorted on both sides because the downloads may start in any order. A font fetched twice
    // would make the lists differ.
    assert.deepEqual(fetched.sort(), families.map((name) => `${name}.woff2`).sort());
  });

  it('goes from the splash through onboarding to the main page, back to a splash that stays, and straight to the main page after a reload', async () => {
    const { page } = phone;
    const base = appUrl();
    await page.goto(base);
    await page.locator('[data-testid="splash-page"]').waitFor();
    await screenshot(page, 'browse-splash');

    // A locator looks the button up anew at each use, so this one serves all the onboarding pages.
    const next = page.getByRole('button', { name: 'Next' });
    await next.waitFor({ timeout: SPLASH_TIMEOUT });
    assert.match(page.url(), /\/OnboardingPage$/);
    await page.getByText('Welcome Lumivale App').waitFor();
    await screenshot(page, 'browse-onboarding-1');

    await next.click();
    await page.getByText('Tailored Just for You').waitFor();
    await waitForRest(page);
    await screenshot(page, 'browse-onboarding-2');
    await next.click();
    const start = page.getByRole('button', { name: 'Start' });
    await start.waitFor();
    await screenshot(page, 'browse-onboarding-3');

    // A swipe back to the second page turns the button back to "Next".
    await page.mouse.move(195, 300);
    // Wheel events go to whatever is under the pointer, hence the mouse move first. The two wheels
    // are equal and opposite, so they end on the page they started from.
    await page.mouse.wheel(-390, 0);
    await next.waitFor();
    await page.mouse.wheel(390, 0);
    await start.waitFor();

    await start.click();
    await page.waitForURL(/\/HomeMainPage$/);
    await waitForLoaded(page);
    assert.equal(await appBarTitle(page), 'Home');
    assert.equal(await bottomTab(page, 'Home').getAttribute('aria-selected'), 'true');
    // localStorage holds text, so this is the string "false". It is what has changed for the
    // reload at the end of the test.
    assert.equal(await page.evaluate(() => localStorage.getItem('prefs.isNewUser')), 'false');
    await screenshot(page, 'browse-home');

    // Back from the main page shows the splash again, which does not route a second time.
    await page.goBack();
    // Going back lands on the splash, not on the last onboarding page.
    await page.waitForURL((url) => url.pathname === '/');
    await page.locator('[data-testid="splash-page"]').waitFor();
    // Past the splash's own 3-second delay, timed by the page's clock.
    await afterPageTimers(page, 4000);
    assert.equal(new URL(page.url()).pathname, '/');

    // A reload starts the app afresh, so the splash routes again, this time to the main page.
    await page.reload();
    await page.waitForURL(/\/HomeMainPage$/, { timeout: SPLASH_TIMEOUT });
    await bottomTab(page, 'Home').waitFor();
    assert.equal(await page.getByText('Welcome Lumivale App').count(), 0);
  });
});
