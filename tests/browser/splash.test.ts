import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { appUrl, openPhone, screenshot, type PhoneBrowser } from './harness';

describe('start of the web app', () => {
  let phone: PhoneBrowser;
  before(async () => {
    phone = await openPhone();
  });
  after(async () => {
    await phone.close();
  });

  it('opens the splash route on the accent purple, whatever address was loaded', async () => {
    const { page } = phone;
    await page.goto(`${appUrl()}/HomeMainPage`);
    await page.waitForFunction(() => window.location.pathname === '/');
    const splash = page.locator('[data-testid="splash-page"]');
    await splash.waitFor();
    const background = await splash.evaluate((node) => getComputedStyle(node).backgroundColor);
    assert.equal(background, 'rgb(175, 82, 222)');
    await screenshot(page, 'splash');
  });
});
