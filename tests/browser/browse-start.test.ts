import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { appBarTitle, bottomTab, SPLASH_TIMEOUT, waitForLoaded } from './browseHelpers';
import { appUrl, openPhone, screenshot, type PhoneBrowser } from './harness';

describe('first run of the web app', () => {
  let phone: PhoneBrowser;
  before(async () => {
    phone = await openPhone();
  });
  after(async () => {
    await phone.close();
  });

  it('goes from the splash through onboarding to the main page, back to a splash that stays, and straight to the main page after a reload', async () => {
    const { page } = phone;
    const base = appUrl();
    await page.goto(base);
    await page.locator('[data-testid="splash-page"]').waitFor();
    await screenshot(page, 'browse-splash');

    const next = page.getByRole('button', { name: 'Next' });
    await next.waitFor({ timeout: SPLASH_TIMEOUT });
    assert.match(page.url(), /\/OnboardingPage$/);
    await page.getByText('Welcome Lumivale App').waitFor();
    await screenshot(page, 'browse-onboarding-1');

    await next.click();
    await page.getByText('Tailored Just for You').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'browse-onboarding-2');
    await next.click();
    const start = page.getByRole('button', { name: 'Start' });
    await start.waitFor();
    await screenshot(page, 'browse-onboarding-3');

    // A swipe back to the second page turns the button back to "Next".
    await page.mouse.move(195, 300);
    await page.mouse.wheel(-390, 0);
    await next.waitFor();
    await page.mouse.wheel(390, 0);
    await start.waitFor();

    await start.click();
    await page.waitForURL(/\/HomeMainPage$/);
    await waitForLoaded(page);
    assert.equal(await appBarTitle(page), 'Home');
    assert.equal(await bottomTab(page, 'Home').getAttribute('aria-selected'), 'true');
    assert.equal(await page.evaluate(() => localStorage.getItem('prefs.isNewUser')), 'false');
    await screenshot(page, 'browse-home');

    // Back from the main page shows the splash again, which does not route a second time.
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/');
    await page.locator('[data-testid="splash-page"]').waitFor();
    await page.waitForTimeout(4000);
    assert.equal(new URL(page.url()).pathname, '/');

    await page.reload();
    await page.waitForURL(/\/HomeMainPage$/, { timeout: SPLASH_TIMEOUT });
    await bottomTab(page, 'Home').waitFor();
    assert.equal(await page.getByText('Welcome Lumivale App').count(), 0);
  });
});
