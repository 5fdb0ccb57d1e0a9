/*
 * Checks how the web app behaves when localStorage is refused, full, written by two tabs, or
 * holding values it cannot use. Tabs are pages of one browser context, so they share stored
 * values, while a script added to or evaluated in one page changes that page alone. The first
 * suite keeps one browser for its tests, and its two-tab test compares the whole favourites list,
 * so the tests before it must leave no favourite stored. The later suites open a browser per test
 * and close it afterwards, so each starts with empty storage.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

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

/**
 * Narrows the heart to one whose accessible name is the label, then waits for it, so a tap that
 * redraws the heart late is still seen. Rejects at the timeout if the label never comes.
 */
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

  const refusals: [string, string][] = [
    // What Chromium does when site data is blocked: the very access to localStorage throws.
    [
      'the browser blocks site data',
      `Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get() { throw new DOMException('Access is denied for this document.', 'SecurityError'); },
      });`,
    ],
    // A storage that is there and refuses every call made on it.
    [
      'the storage refuses every call',
      `for (const name of ['getItem', 'setItem', 'removeItem', 'key', 'clear'])
        Storage.prototype[name] = function () {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        };`,
    ],
  ];
  for (const [refusal, script] of refusals) {
    it(`starts on memory when ${refusal}, says so once, and keeps a favourite for the session`, async () => {
      const page = await phone.context.newPage();
      const lines: string[] = [];
      // Both listeners are attached before the page loads, since the storage failure is logged
      // while the app starts.
      page.on('console', (message) => lines.push(message.text()));
      page.on('pageerror', (error) => lines.push(`page error: ${error.message}`));
      // Runs before the page's own scripts at each navigation, so the app never gets a working
      // storage here. The other pages of the context keep theirs.
      await page.addInitScript(script);
      await page.goto(appUrl());
      await finishOnboarding(page);
      await waitForLoaded(page);

      await heartOf(page, 'Moonlit Drift').click();
      await page.getByRole('button', { name: 'Remove from favourites' }).waitFor();
      // Moves by the tab bar and not by a reload, which would lose a favourite held in memory.
      await bottomTab(page, 'Favorite').click();
      await waitForLoaded(page);
      // Without exact, the name would match as a substring and accept any button whose label
      // merely contains the title.
      await page.getByRole('button', { name: 'Moonlit Drift', exact: true }).waitFor();
      if (refusal.includes('blocks')) await screenshot(page, 'storage-blocked-favorite');
      // The reminders keep their own entries in the same storage.
      await bottomTab(page, 'Setting').click();
      await page.getByRole('switch', { name: 'Reminder' }).waitFor({ timeout: SPLASH_TIMEOUT });

      // Both scripts throw a DOMException named SecurityError, so one prefix fits both cases. No
      // such line would mean a silent fallback, two a repeated message.
      assert.equal(
        lines.filter((line) => line.startsWith('Preferences could not be loaded: SecurityError'))
          .length,
        1,
        lines.join('\n'),
      );
      assert.deepEqual(
        lines.filter((line) => line.startsWith('page error')),
        [],
      );
      await page.close();
    });
  }

  it('shows an empty heart, and logs it, when storage is full and the favourite cannot be kept', async () => {
    const page = await phone.context.newPage();
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await openMainPage(page, appUrl());
    // Replaced once the main page is open, so the app has started on a working storage. One key is
    // refused; the others go through to the original setItem.
    await page.evaluate(`
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key, value) {
        if (key === 'prefs.favouriteItemList')
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        return setItem.call(this, key, value);
      };
    `);
    // Listening starts before the tap, or the line could be logged before anyone waits for it.
    const refused = page.waitForEvent('console', (message) =>
      message.text().startsWith('Preference "favouriteItemList" could not be saved'),
    );
    await heartOf(page, 'Moonlit Drift').click();
    await refused;
    // The label below is read once, without retrying, so the page first gets time to redraw the
    // heart after the refused write.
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
    // The second tab loaded while the list was still empty. Had it saved its own view plus the new
    // name, Moonlit Drift would be lost; the stored list must go from Moonlit Drift alone to both,
    // in the order they were added.
    await heartOf(second, 'Forest Dawn').click();
    await heartShows(second, 'Forest Dawn', 'Remove from favourites');
    assert.deepEqual(await storedFavourites(first), ['Moonlit Drift', 'Forest Dawn']);

    // A removal in the first tab, which never saw the second tab's favourite, keeps it.
    await heartOf(first, 'Moonlit Drift').click();
    await heartShows(first, 'Moonlit Drift', 'Add to favourites');
    assert.deepEqual(await storedFavourites(first), ['Forest Dawn']);

    // After the reload the heart can come from storage alone, not from what the tab remembered.
    await first.reload();
    await first.waitForURL(/\/HomeMainPage$/, { timeout: SPLASH_TIMEOUT });
    await waitForLoaded(first);
    await heartShows(first, 'Forest Dawn', 'Remove from favourites');
    await second.close();
  });
});

describe('the Favorite page beside a second tab', () => {
  let phone: PhoneBrowser | null = null;
  afterEach(async () => {
    await phone?.close();
    // Cleared so that, if the next test fails to open its browser, this hook does not close the
    // old one again.
    phone = null;
  });

  /** Two tabs on the main page with two favourites; the first one shows them on its Favorite tab. */
  async function twoTabs(first: Page, second: Page): Promise<void> {
    await openMainPage(first, appUrl());
    for (const name of ['Moonlit Drift', 'Forest Dawn']) {
      await heartOf(first, name).click();
      await heartShows(first, name, 'Remove from favourites');
    }
    // Loaded after both favourites are stored, so the second tab starts out knowing them. The two
    // pages must belong to one context.
    await second.goto(appUrl());
    await second.waitForURL(/\/HomeMainPage$/, { timeout: SPLASH_TIMEOUT });
    await waitForLoaded(second);
    await bottomTab(first, 'Favorite').click();
    await waitForLoaded(first);
    await first.getByRole('button', { name: 'Moonlit Drift', exact: true }).waitFor();
  }

  it('follows a removal the other tab made', async () => {
    phone = await openPhone();
    const first = phone.page;
    const second = await phone.context.newPage();
    await twoTabs(first, second);

    await heartOf(second, 'Moonlit Drift').click();
    await heartShows(second, 'Moonlit Drift', 'Add to favourites');
    // The first tab is not touched: the row must go because of the other tab's write. twoTabs saw
    // the row there, so its absence now is a real change.
    await first
      .getByRole('button', { name: 'Moonlit Drift', exact: true })
      .waitFor({ state: 'detached' });
    assert.ok(await first.getByRole('button', { name: 'Forest Dawn', exact: true }).isVisible());
  });

  it('adds nothing back on a tap on a favourite the other tab removed before the page heard of it', async () => {
    phone = await openPhone();
    const first = phone.page;
    // This tab never hears of the other's writes, as if the storage event were still on its way.
    await first.addInitScript(() =>
      window.addEventListener('storage', (event) => event.stopImmediatePropagation(), true),
    );
    const second = await phone.context.newPage();
    // Called after the init script is added, because such a script takes effect from the next
    // navigation.
    await twoTabs(first, second);

    await heartOf(second, 'Moonlit Drift').click();
    await heartShows(second, 'Moonlit Drift', 'Add to favourites');
    // The row is still shown here though storage no longer holds the name. The tap must count as a
    // removal; a toggle judged by the stored list would add the name again.
    await heartOf(first, 'Moonlit Drift').click();
    await first
      .getByRole('button', { name: 'Moonlit Drift', exact: true })
      .waitFor({ state: 'detached' });
    assert.deepEqual(await storedFavourites(first), ['Forest Dawn']);
  });
});

describe('stored values the app cannot read', () => {
  let phone: PhoneBrowser | null = null;
  afterEach(async () => {
    await phone?.close();
    phone = null;
  });

  // Each case stores its value, lets the user make the choice the value stood for, and reloads.
  const cases: [string, string, string, (page: Page) => Promise<void>][] = [
    ['the first-run flag as a text', 'prefs.isNewUser', '"false"', finishOnboarding],
    ['the first-run flag half written', 'prefs.isNewUser', '{', finishOnboarding],
    [
      'the favourites list half written',
      'prefs.favouriteItemList',
      '{"sub',
      async (page) => {
        // Marks the user as returning so the reload skips onboarding; the broken list is already
        // stored by then.
        await page.evaluate(() => localStorage.setItem('prefs.isNewUser', 'false'));
        await page.reload();
        await page.waitForURL(/\/HomeMainPage$/, { timeout: SPLASH_TIMEOUT });
        await waitForLoaded(page);
        await heartOf(page, 'Moonlit Drift').click();
        await heartShows(page, 'Moonlit Drift', 'Remove from favourites');
      },
    ],
  ];

  for (const [name, key, stored, choose] of cases) {
    it(`${name}: the choice is kept across a reload, and so is what was stored`, async () => {
      phone = await openPhone();
      const { page } = phone;
      // Storage belongs to an origin, so the app's address is opened before the value is set, and
      // the reload then starts the app on it.
      await page.goto(appUrl());
      await page.evaluate(([key, stored]) => localStorage.setItem(key, stored), [key, stored]);
      await page.reload();
      await choose(page);

      await page.reload();
      await page.waitForURL(/\/HomeMainPage$/, { timeout: SPLASH_TIMEOUT });
      await waitForLoaded(page);
      // For the first-run flag, reaching the main page without onboarding is proof enough; the
      // list needs its heart checked.
      if (key === 'prefs.favouriteItemList')
        await heartShows(page, 'Moonlit Drift', 'Remove from favourites');
      // The original text must sit unchanged beside the new value: for the half-written flag,
      // prefs.isNewUser.unreadable holds a single brace. The quoted false is valid JSON but a
      // string, and is set aside the same way.
      assert.equal(
        await page.evaluate((key) => localStorage.getItem(`${key}.unreadable`), key),
        stored,
      );
    });
  }
});

/** Onboarding as a first visit shows it, to its end. */
async function finishOnboarding(page: Page): Promise<void> {
  const next = page.getByRole('button', { name: 'Next' });
  // The first wait has the longer splash limit, as onboarding follows the splash screen.
  await next.waitFor({ timeout: SPLASH_TIMEOUT });
  await next.click();
  await next.click();
  await page.getByRole('button', { name: 'Start' }).click();
  await page.waitForURL(/\/HomeMainPage$/);
}
