// The browser's back (a phone's back gesture in the browser) closes the open sheet or dialog
// first, as Escape does, and the page beneath stays; a sheet closed any other way leaves no extra
// step in the history.
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { bottomTab, openMainPage } from './browseHelpers';
import { appUrl, openPhone, type PhoneBrowser } from './harness';
import { openTrack, waitForLoaderGone } from './playerSupport';

/**
 * The sheet is recognised by its title. The locator is looked up at each use, so the same call
 * serves to wait for its coming and its going.
 */
const soundSheet = (page: Page) => page.getByText('Select Background Sound', { exact: true });
/**
 * Compares the path alone; a query or a hash does not matter here.
 */
const onPlayer = (page: Page) => new URL(page.url()).pathname === '/playerPage';

async function openSoundSheet(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Add background sound', exact: true }).click();
  await soundSheet(page).waitFor();
}

/** Back from the player page goes to the main page, in one step. */
async function backLeavesThePlayer(page: Page): Promise<void> {
  await page.goBack();
  await page.waitForURL(/\/HomeMainPage$/);
}

describe('back with a sheet or dialog open in the browser', () => {
  let phone: PhoneBrowser | undefined;
  // Every test gets a new browser, because the history is what is being tested and steps left by
  // an earlier test would spoil the count. The one before is closed here, the last one in `after`.
  beforeEach(async () => {
    await phone?.close();
    phone = await openPhone();
  });
  after(async () => {
    await phone?.close();
  });

  // Each way of closing has to leave the history in the same state, so one test body runs for all
  // three. The `then` drops the response that `goBack` gives.
  for (const [how, close] of [
    ['back', (page: Page) => page.goBack().then(() => undefined)],
    [
      'its Close button',
      (page: Page) => page.getByRole('button', { name: 'Close', exact: true }).click(),
    ],
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
  ] as const) {
    it(`a player sheet closed by ${how} leaves the player open, and back then leaves it`, async () => {
      const page = phone!.page;
      await openTrack(page, appUrl(), 'Moonlit Drift');
      await waitForLoaderGone(page);
      await openSoundSheet(page);
      await close(page);
      await soundSheet(page).waitFor({ state: 'detached' });
      // A surplus step back could arrive late. Without this pause the address would be read while
      // it still shows the player, and the assertion would pass too soon.
      await page.waitForTimeout(300);
      assert.ok(onPlayer(page), page.url());
      // A role query skips elements hidden from assistive technology, so this also shows that the
      // page beneath is reachable again.
      await page.getByRole('button', { name: 'Back', exact: true }).waitFor();
      await backLeavesThePlayer(page);
    });
  }

  // The timer sheet and then the sound sheet are opened, and each is closed by one back. The third
  // back must leave the player, so neither sheet may have left an entry behind.
  it('a second sheet over the first: each back closes one, then the player', async () => {
    const page = phone!.page;
    await openTrack(page, appUrl(), 'Moonlit Drift');
    await waitForLoaderGone(page);
    await page.getByRole('button', { name: 'Sleep timer', exact: true }).click();
    const timer = page.getByRole('dialog').last();
    await timer.waitFor();
    await page.goBack();
    await timer.waitFor({ state: 'detached' });
    await openSoundSheet(page);
    await page.goBack();
    await soundSheet(page).waitFor({ state: 'detached' });
    assert.ok(onPlayer(page), page.url());
    await backLeavesThePlayer(page);
  });

  it('a dialog opened from the sheet it closes: back closes the dialog, then leaves the player', async () => {
    const page = phone!.page;
    await openTrack(page, appUrl(), 'Moonlit Drift');
    await waitForLoaderGone(page);
    // Both rounds run on the same page: first the dialog's own button closes it, then the
    // browser's back. An entry left over by either would show up in the single step at the end.
    for (const leave of ['the app', 'the browser'] as const) {
      await page.getByRole('button', { name: 'Sleep timer', exact: true }).click();
      // Choosing this replaces the sheet with the dialog, so one overlay closes as another opens,
      // and the history must still hold just one step for them.
      await page.getByRole('radio', { name: 'Custom Duration', exact: true }).click();
      const custom = page.getByRole('slider', { name: 'Minutes', exact: true });
      await custom.waitFor();
      if (leave === 'the app') {
        await page.getByRole('button', { name: 'SET TIME', exact: true }).click();
      } else {
        await page.goBack();
      }
      await custom.waitFor({ state: 'detached' });
      await page.waitForTimeout(300);
      assert.ok(onPlayer(page), page.url());
    }
    // No entry of the closed sheet is left in the way: one back leaves, by the app's button too.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.waitForURL(/\/HomeMainPage$/);
  });

  it("the reminder's time dialog closes on back and the settings tab stays", async () => {
    const page = phone!.page;
    await openMainPage(page, appUrl());
    await bottomTab(page, 'Setting').click();
    await page.getByRole('button', { name: /^Reminder time / }).click();
    const dialog = page.getByRole('dialog', { name: 'Select time' });
    await dialog.waitFor();
    await page.goBack();
    await dialog.waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    assert.match(page.url(), /\/HomeMainPage$/);
    // The address is the same for every tab, so it cannot tell whether the settings are still
    // open; the switch can.
    await page.getByRole('switch', { name: 'Reminder' }).waitFor();
  });
});
