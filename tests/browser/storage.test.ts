import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  bottomTab,
  heartOf,
  openMainPage,
  SPLASH_TIMEOUT,
  storedFavourites,
  waitForLoaded,
} from './browseHelpers';
import { appUrl, openPhone, screenshot, type PhoneBrowser } from './harness';
import { pageSettled } from './waits';

function heartShows(page: Page, name: string, label: string): Promise<void> {
  return heartOf(page, name)
    .and(page.getByRole('button', { name: label }))
    .waitFor();
}

describe('device storage of the web app', () => {
  let phone: PhoneBrowser;
  before(async () => {
    phone = await openPhone();
  });
  after(async () => {
    await phone.close();
  });

  it('starts on memory when the browser blocks site data, says so once, and keeps a favourite for the session', async () => {
    const page = await phone.context.newPage();
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    // What Chromium does when site data is blocked: the very access to localStorage throws.
    await page.addInitScript(`
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get() { throw new DOMException('Access is denied for this document.', 'SecurityError'); },
      });
    `);
    await page.goto(appUrl());
    const next = page.getByRole('button', { name: 'Next' });
    await next.waitFor({ timeout: SPLASH_TIMEOUT });
    await next.click();
    await next.click();
    await page.getByRole('button', { name: 'Start' }).click();
    await page.waitForURL(/\/HomeMainPage$/);
    await waitForLoaded(page);

    await heartOf(page, 'Moonlit Drift').click();
    await page.getByRole('button', { name: 'Remove from favourites' }).waitFor();
    await bottomTab(page, 'Favorite').click();
    await waitForLoaded(page);
    await page.getByRole('button', { name: 'Moonlit Drift', exact: true }).waitFor();
    await screenshot(page, 'storage-blocked-favorite');

    assert.equal(
      lines.filter((line) => line.startsWith('Preferences could not be loaded: SecurityError'))
        .length,
      1,
      lines.join('\n'),
    );
    await page.close();
  });

  it('shows an empty heart, and logs it, when storage is full and the favourite cannot be kept', async () => {
    const page = await phone.context.newPage();
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await openMainPage(page, appUrl());
    await page.evaluate(`
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key, value) {
        if (key === 'prefs.favouriteItemList')
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        return setItem.call(this, key, value);
      };
    `);
    const refused = page.waitForEvent('console', (message) =>
      message.text().startsWith('Preference "favouriteItemList" could not be saved'),
    );
    await heartOf(page, 'Moonlit Drift').click();
    await refused;
    await pageSettled(page);
    assert.equal(
      await heartOf(page, 'Moonlit Drift').getAttribute('aria-label'),
      'Add to favourites',
    );
    assert.deepEqual(await storedFavourites(page), []);
    assert.ok(
      lines.some((line) =>
        line.startsWith('Preference "favouriteItemList" could not be saved: QuotaExceededError'),
      ),
      lines.join('\n'),
    );
    await page.close();
  });

  it('keeps the favourites both tabs add', async () => {
    const first = phone.page;
    await openMainPage(first, appUrl());
    const second = await phone.context.newPage();
    await second.goto(appUrl());
    await second.waitForURL(/\/HomeMainPage$/, { timeout: SPLASH_TIMEOUT });
    await waitForLoaded(second);

    await heartOf(first, 'Moonlit Drift').click();
    await heartShows(first, 'Moonlit Drift', 'Remove from favourites');
    await heartOf(second, 'Forest Dawn').click();
    await heartShows(second, 'Forest Dawn', 'Remove from favourites');
    assert.deepEqual(await storedFavourites(first), ['Moonlit Drift', 'Forest Dawn']);

    // A removal in the first tab, which never saw the second tab's favourite, keeps it.
    await heartOf(first, 'Moonlit Drift').click();
    await heartShows(first, 'Moonlit Drift', 'Add to favourites');
    assert.deepEqual(await storedFavourites(first), ['Forest Dawn']);

    await first.reload();
    await first.waitForURL(/\/HomeMainPage$/, { timeout: SPLASH_TIMEOUT });
    await waitForLoaded(first);
    await heartShows(first, 'Forest Dawn', 'Remove from favourites');
    await second.close();
  });
});
