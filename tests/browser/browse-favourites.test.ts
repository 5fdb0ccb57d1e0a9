import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  bottomTab,
  heartOf,
  openMainPage,
  storedFavourites,
  tileNames,
  waitForLoaded,
} from './browseHelpers';
import { appUrl, openPhone, screenshot, type PhoneBrowser } from './harness';

describe('favourites', () => {
  let phone: PhoneBrowser;
  before(async () => {
    phone = await openPhone();
  });
  after(async () => {
    await phone.close();
  });

  it('keeps a favourite across a reload and lists it on the Favorite tab', async () => {
    const { page } = phone;
    await openMainPage(page, appUrl());
    await heartOf(page, 'Moonlit Drift').click();
    await page.getByRole('button', { name: 'Remove from favourites' }).waitFor();
    await heartOf(page, 'Forest Dawn').click();
    await page.getByRole('button', { name: 'Remove from favourites' }).nth(1).waitFor();
    assert.deepEqual(await storedFavourites(page), ['Moonlit Drift', 'Forest Dawn']);

    await page.reload();
    await page.waitForURL(/\/HomeMainPage$/, { timeout: 10_000 });
    await waitForLoaded(page);
    await page.getByRole('button', { name: 'Remove from favourites' }).nth(1).waitFor();
    assert.equal(
      await heartOf(page, 'Moonlit Drift').getAttribute('aria-label'),
      'Remove from favourites',
    );
    assert.equal(
      await heartOf(page, 'Ocean Drift').getAttribute('aria-label'),
      'Add to favourites',
    );

    await bottomTab(page, 'Favorite').click();
    await waitForLoaded(page);
    assert.deepEqual(await tileNames(page), ['Moonlit Drift', 'Forest Dawn']);
    assert.equal(await page.getByRole('button', { name: 'Add to favourites' }).count(), 0);
    await screenshot(page, 'browse-favorite');

    await heartOf(page, 'Moonlit Drift').click();
    await page
      .getByRole('button', { name: 'Moonlit Drift', exact: true })
      .waitFor({ state: 'detached' });
    await heartOf(page, 'Forest Dawn').click();
    await page.getByText('No data found').waitFor();
    assert.deepEqual(await storedFavourites(page), []);
    await screenshot(page, 'browse-favorite-empty');
  });
});
