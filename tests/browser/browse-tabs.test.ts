/*
 * Walks through the main page's tabs, category filter, search and player link on the demo
 * catalogue. The page is opened once, before the first test, and each test carries on from where
 * the one before left it. Lists are compared by polling, since a tap or an edit starts a new read
 * and the old tiles may still be there for a moment.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { appBarTitle, bottomTab, openMainPage, tileNames, waitForLoaded } from './browseHelpers';
import { appUrl, openPhone, screenshot, type PhoneBrowser } from './harness';
import { eventually, waitForRest } from './waits';

// The grid is virtualised: only the tiles in and near the view exist, so compare the first ones.
const FIRST_OF_ALL = [
  'Moonlit Drift',
  'Spring Rain',
  'Starlight Lullaby',
  'Velvet Night',
  'Clear Mind',
];
/**
 * "Brainwave Focus" belongs here because the search matches inside words. The list is short enough
 * to compare whole.
 */
const RAIN_RESULTS = ['Spring Rain', 'Brainwave Focus', 'Rain on Leaves', 'Rainfall Calm'];

/** The grid comes to show every track (each tab tap and each edit reads the catalogue anew). */
async function assertShowsAll(page: Page): Promise<void> {
  // Cuts the tiles down to the first five, so the result does not depend on how many more the grid
  // has built.
  await eventually(
    async () => (await tileNames(page)).slice(0, FIRST_OF_ALL.length),
    FIRST_OF_ALL,
    'the first tiles of "All"',
  );
}

describe('main page tabs on the demo catalogue', () => {
  let phone: PhoneBrowser;
  before(async () => {
    phone = await openPhone();
    await openMainPage(phone.page, appUrl());
  });
  after(async () => {
    await phone.close();
  });

  it('titles the page by the selected tab', async () => {
    const { page } = phone;
    // Starts with a tab other than the open one, and ends on Home, where the next test expects to
    // find the category tabs.
    for (const label of ['Search', 'Favorite', 'Setting', 'Home']) {
      await bottomTab(page, label).click();
      // Read without waiting for the loader: the title has to follow the tap, not the catalogue's
      // answer.
      assert.equal(await appBarTitle(page), label);
      assert.equal(await bottomTab(page, label).getAttribute('aria-selected'), 'true');
    }
    await waitForLoaded(page);
    await assertShowsAll(page);
  });

  it('shows one category on its tab and every track again on "All"', async () => {
    const { page } = phone;
    await page.getByRole('tab', { name: 'Nature', exact: true }).click();
    // The whole list is compared, so a track left over from "All" would fail it.
    await eventually(
      () => tileNames(page),
      ['Rain on Leaves', 'Ocean Drift', 'Forest Dawn', 'Mountain Stream'],
      'the tiles of "Nature"',
    );
    assert.equal(
      await page.getByRole('tab', { name: 'Nature', exact: true }).getAttribute('aria-selected'),
      'true',
    );
    await screenshot(page, 'browse-category');
    await page.getByRole('tab', { name: 'All', exact: true }).click();
    await waitForLoaded(page);
    await assertShowsAll(page);
  });

  it('searches "rain" across all categories, and any tab tap empties the search', async () => {
    const { page } = phone;
    await bottomTab(page, 'Search').click();
    await waitForLoaded(page);
    const field = page.getByLabel('Search Music');
    await field.fill('rain');
    // The clear button shows that the field's text has reached the app, before the results are
    // polled.
    await page.getByRole('button', { name: 'Clear search' }).waitFor();
    await eventually(() => tileNames(page), RAIN_RESULTS, 'the results of "rain"');
    await screenshot(page, 'browse-search');

    // `fill` replaces the earlier text, so the search is for "zzz" alone.
    await field.fill('zzz');
    await page.getByText('No data found').waitFor();

    await page.getByRole('button', { name: 'Clear search' }).click();
    assert.equal(await field.inputValue(), '');
    await assertShowsAll(page);

    await field.fill('rain');
    await page.getByRole('button', { name: 'Clear search' }).waitFor();
    // Search is already the open tab here; tapping it again has to empty the field all the same.
    await bottomTab(page, 'Search').click();
    await waitForLoaded(page);
    assert.equal(await field.inputValue(), '');
    await assertShowsAll(page);

    await field.fill('rain');
    await page.getByRole('button', { name: 'Clear search' }).waitFor();
    // The third way to empty the search: leaving for another tab and coming back.
    await bottomTab(page, 'Home').click();
    await bottomTab(page, 'Search').click();
    await waitForLoaded(page);
    assert.equal(await page.getByLabel('Search Music').inputValue(), '');
  });

  it('opens the player on the tapped tile', async () => {
    const { page } = phone;
    await bottomTab(page, 'Home').click();
    await waitForLoaded(page);
    await page.getByRole('button', { name: 'Ocean Drift', exact: true }).click();
    // The address may carry a query after the path, so the pattern accepts either a "?" or the
    // end.
    await page.waitForURL(/\/playerPage(\?|$)/);
    const back = page.getByRole('button', { name: 'Back', exact: true });
    await back.waitFor();
    // The player's title stands beside its back arrow.
    assert.equal(await back.locator('xpath=following-sibling::*[1]').innerText(), 'Ocean Drift');
    await waitForRest(page);
    await screenshot(page, 'browse-player');
    await back.click();
    await page.waitForURL(/\/HomeMainPage$/);
    // Coming back from the player has to restore the tab it was opened from, not just the address.
    assert.equal(await appBarTitle(page), 'Home');
    assert.equal(await bottomTab(page, 'Home').getAttribute('aria-selected'), 'true');
  });
});
