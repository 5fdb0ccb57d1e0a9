// Shared steps of the browsing tests: reaching the main page and reading what it shows.
import type { Page } from 'playwright-core';

import { markReturningUser, STEP_TIMEOUT } from './harness';

/** The splash waits 3 s; a route change may take much longer on a busy machine. */
export const SPLASH_TIMEOUT = STEP_TIMEOUT;

/** Opens the app as a returning user and waits for the main page's first load. */
export async function openMainPage(page: Page, base: string): Promise<void> {
  await markReturningUser(page, base);
  await page.goto(base);
  await page.waitForURL(/\/HomeMainPage$/, { timeout: SPLASH_TIMEOUT });
  await waitForLoaded(page);
}

/** Waits until no loader covers the page. */
export async function waitForLoaded(page: Page): Promise<void> {
  await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });
}

/**
 * Waits until the grid takes taps again: after a removal it holds them while the tiles settle
 * (and says so as aria-busy), so a tap sooner would be ignored, as it is for a person.
 */
export async function waitForGridSettled(page: Page): Promise<void> {
  await page.locator('[data-testid="track-grid"]:not([aria-busy="true"])').waitFor();
}

/** The main page's title: the text of its top bar. */
export function appBarTitle(page: Page): Promise<string> {
  return page.getByRole('heading').first().innerText();
}

/** The bottom bar's tab with this label. */
export function bottomTab(page: Page, label: string) {
  return page.getByRole('tablist').last().getByRole('tab', { name: label, exact: true });
}

/** The names of the track tiles shown, in order. */
export async function tileNames(page: Page): Promise<string[]> {
  const labels = await page
    .locator('[role="button"][aria-label]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
  return labels.filter((label) => !/favourites$|^Clear search$/.test(label));
}

/** The heart of the tile with this name: the button beside the tile's own button. */
export function heartOf(page: Page, name: string) {
  return page
    .getByRole('button', { name, exact: true })
    .locator('xpath=following-sibling::*[1]')
    .getByRole('button');
}

/** The names of the stored favourites, oldest first. */
export async function storedFavourites(page: Page): Promise<string[]> {
  const text = await page.evaluate(() => localStorage.getItem('prefs.favouriteItemList'));
  const list = text ? (JSON.parse(text) as string[]) : [];
  return list.map(
    (entry) => (JSON.parse(entry) as { sub_category_name: string }).sub_category_name,
  );
}
