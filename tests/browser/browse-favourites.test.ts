/*
 * Checks that hearts on tiles, the list in localStorage and the Favorite tab stay in step as
 * favourites are added and removed. Hearts are tapped on the Home tab, then the same tracks are
 * looked for on the Favorite tab and in storage, in the order they were added. Both tests use one
 * profile, and the second counts filled hearts from zero, so it relies on the first having removed
 * all it added. Removals need care with timing: the grid ignores taps while its tiles move up.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  bottomTab,
  heartOf,
  openMainPage,
  storedFavourites,
  tileNames,
  waitForGridSettled,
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

    // A reload drops what the page held in memory, so the hearts found filled afterwards come from
    // storage.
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
    // On this tab every tile is a favourite, so no heart may still offer to add one.
    assert.equal(await page.getByRole('button', { name: 'Add to favourites' }).count(), 0);
    await screenshot(page, 'browse-favorite');

    await heartOf(page, 'Moonlit Drift').click();
    await page
      .getByRole('button', { name: 'Moonlit Drift', exact: true })
      .waitFor({ state: 'detached' });
    // Without this wait the next tap could fall while the grid holds its taps and be ignored, and
    // "No data found" would not appear.
    await waitForGridSettled(page);
    await heartOf(page, 'Forest Dawn').click();
    await page.getByText('No data found').waitFor();
    assert.deepEqual(await storedFavourites(page), []);
    await screenshot(page, 'browse-favorite-empty');
  });

  it('removes only the tapped favourite on a double tap, though the next tile moves into its place', async () => {
    const { page } = phone;
    await openMainPage(page, appUrl());
    const names = ['Moonlit Drift', 'Forest Dawn', 'Ocean Drift'];
    for (const [index, name] of names.entries()) {
      await heartOf(page, name).click();
      // With `index` favourites before it, this heart is number `index` counting from zero: for
      // "Ocean Drift" that is `nth(2)`, the third filled heart.
      await page.getByRole('button', { name: 'Remove from favourites' }).nth(index).waitFor();
    }
    await bottomTab(page, 'Favorite').click();
    await waitForLoaded(page);
    await page.getByRole('button', { name: 'Ocean Drift', exact: true }).waitFor();

    // Measured once, while "Moonlit Drift" is first. The taps below use this fixed point and not a
    // locator, because a locator would follow a tile instead of staying where the finger is.
    const heart = (await heartOf(page, 'Moonlit Drift').boundingBox())!;
    const x = heart.x + heart.width / 2;
    const y = heart.y + heart.height / 2;
    // Where each press lands: the page notes whether it met the grid while it held its taps.
    await page.evaluate(`
      window.guardedPresses = [];
      document.addEventListener('pointerdown', (event) => window.guardedPresses.push(
        !!event.target.closest('[data-testid="track-grid"][aria-busy="true"]')), true);
    `);
    // The second tap of the double tap comes once the next tile has moved into the first place.
    await page.mouse.click(x, y);
    await page
      .getByRole('button', { name: 'Moonlit Drift', exact: true })
      .waitFor({ state: 'detached' });
    await page.mouse.click(x, y);
    // The first press met a grid at rest and the second a busy one. Had the second come late, the
    // result would be two times false, and the checks below would not be testing a guarded tap.
    assert.deepEqual(
      await page.evaluate('window.guardedPresses'),
      [false, true],
      'the second tap came while the grid was settling',
    );
    await waitForGridSettled(page);
    // "Forest Dawn" had moved under the second tap, so its still being here, and in storage, shows
    // that the tap was ignored.
    assert.deepEqual(await tileNames(page), ['Forest Dawn', 'Ocean Drift']);
    assert.deepEqual(await storedFavourites(page), ['Forest Dawn', 'Ocean Drift']);

    // Once the grid has settled, a tap there removes the tile that is there now.
    await page.mouse.click(x, y);
    await page
      .getByRole('button', { name: 'Forest Dawn', exact: true })
      .waitFor({ state: 'detached' });
    assert.deepEqual(await storedFavourites(page), ['Ocean Drift']);
  });
});
