/*
 * Drives the Setting tab in a browser and checks what it shows, stores, schedules and hands to
 * other apps. Each nested suite opens its own phone before a test, and the outer suite closes it
 * afterwards. Where `INSTRUMENT` is used, it must be added before the first page load; it replaces
 * browser functions so that their calls land in `window.recorded`, which the tests read back.
 * Times to pick come from the page's clock through `clockIn`, then go to `pickTime` or
 * `turnWheels` as 24-hour text.
 */
import assert from 'node:assert/strict';
import { after, afterEach, beforeEach, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import defaults from '@/config/defaults.json';
import { bottomTab, openMainPage, SPLASH_TIMEOUT } from './browseHelpers';
import { appUrl, openPhone, screenshot, type PhoneBrowser } from './harness';
import { afterPageTimers, pageSettled, waitForRest, wheelAtRow } from './waits';

/**
 * Shape of `window.recorded`. The script that makes it runs on every document load, so a reload
 * starts again with three empty lists.
 */
interface Recorded {
  opened: string[];
  shared: unknown[];
  notifications: { title: string; body?: string }[];
}

// Records what the page hands to other apps instead of letting it leave the page. A string, since
// tsx would wrap named functions of a callback in a helper that the page does not have.
const INSTRUMENT = `
  const recorded = { opened: [], shared: [], notifications: [] };
  window.recorded = recorded;
  window.open = (url) => { recorded.opened.push(String(url)); return null; };
  HTMLAnchorElement.prototype.click = function () { recorded.opened.push(this.href); };
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async (data) => { recorded.shared.push(data); },
  });
  // A reminder is shown through the service worker's registration where the page has one, else
  // by the page's own Notification: both are recorded.
  if (typeof Notification !== 'undefined') {
    window.Notification = class extends Notification {
      constructor(title, options) {
        super(title, options);
        recorded.notifications.push({ title, body: options && options.body });
      }
    };
  }
  if (typeof ServiceWorkerRegistration !== 'undefined') {
    const showNotification = ServiceWorkerRegistration.prototype.showNotification;
    ServiceWorkerRegistration.prototype.showNotification = function (title, options) {
      recorded.notifications.push({ title, body: options && options.body });
      return showNotification.call(this, title, options);
    };
  }
`;

/**
 * Gives a copy, since `evaluate` serialises its result: calls the page makes later do not show up
 * in it, so read again after each step.
 */
function recorded(page: Page): Promise<Recorded> {
  return page.evaluate(() => (window as unknown as { recorded: Recorded }).recorded);
}

const reminderSwitch = (page: Page) => page.getByRole('switch', { name: 'Reminder' });
const reminderTime = (page: Page) => page.getByRole('button', { name: 'Reminder time' });

/**
 * Goes through the main page's address each time, so a second call within a test serves as its
 * reload: local storage stays, while state held by the page is lost.
 */
async function openSettingTab(page: Page): Promise<void> {
  await openMainPage(page, appUrl());
  await bottomTab(page, 'Setting').click();
  await reminderSwitch(page).waitFor({ timeout: SPLASH_TIMEOUT });
}

/** "hh:mm" of the page's clock `minutes` from now, and the 24-hour "HH:MM" to pick. */
function clockIn(page: Page, minutes: number): Promise<{ shown: string; typed: string }> {
  // Computed inside the page because a test may have replaced its clock; Node's own time would
  // then be wrong. For 21:05 the result is shown "09:05" and typed "21:05"; for 00:10 it is shown
  // "12:10" and typed "00:10", as `0 % 12 || 12` gives 12.
  return page.evaluate((ahead) => {
    const date = new Date(Date.now() + ahead * 60_000);
    const [hour, hour12, minute] = [
      date.getHours(),
      date.getHours() % 12 || 12,
      date.getMinutes(),
    ].map((value) => String(value).padStart(2, '0'));
    return { shown: `${hour12}:${minute}`, typed: `${hour}:${minute}` };
  }, minutes);
}

/** Turns the dialog's three wheels to the 24-hour "HH:MM" by the keyboard, and waits for them. */
async function turnWheels(dialog: Locator, typed: string): Promise<void> {
  // Each wheel gets its name, the number of rows above its first, and the label expected there.
  // "21:05" becomes Hours row 9 "09", Minutes row 5 "05", AM/PM row 1 "PM". The hours wheel starts
  // at 12, so "12:00" is Hours row 0 "12" with PM, and "00:00" the same row with AM.
  const [hour, minute] = typed.split(':').map(Number);
  const two = (value: number) => String(value).padStart(2, '0');
  const wheels: [string, number, string][] = [
    ['Hours', hour % 12, two(hour % 12 || 12)],
    ['Minutes', minute, two(minute)],
    ['AM/PM', hour >= 12 ? 1 : 0, hour >= 12 ? 'PM' : 'AM'],
  ];
  // `Home` brings the wheel to its first row whatever time it showed, so the count of `ArrowUp`
  // presses alone decides where it ends.
  for (const [name, rows, label] of wheels) {
    const wheel = dialog.getByRole('slider', { name, exact: true });
    await wheel.focus();
    await wheel.press('Home');
    for (let row = 0; row < rows; row++) await wheel.press('ArrowUp');
    // Both the announced label and the wheel's row must be right before the next wheel takes the
    // focus; a wheel still turning could otherwise end on another value.
    await wheel
      .page()
      .waitForFunction(
        ([element, text]) => (element as Element).getAttribute('aria-valuetext') === text,
        [await wheel.elementHandle(), label] as const,
      );
    await wheelAtRow(wheel, rows);
  }
  // The wheels report the time once they have been at rest for a moment (their own timers).
  await afterPageTimers(dialog.page(), 400);
}

/**
 * Returns once the dialog has left the page, so the caller can read the result or meet a notice
 * without this dialog in the way.
 */
async function pickTime(page: Page, typed: string): Promise<void> {
  await reminderTime(page).click();
  const dialog = page.getByRole('dialog', { name: 'Select time' });
  await turnWheels(dialog, typed);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
}

describe('settings page in the browser', () => {
  let phone: PhoneBrowser;
  // The phone is opened by the nested suites' `beforeEach`. The `?.` covers a first opening that
  // failed and left nothing to close.
  afterEach(async () => {
    await phone?.close();
  });
  after(async () => {
    await phone?.close();
  });

  describe('reminder switch', () => {
    beforeEach(async () => {
      // Allowed to notify: where notifications are refused, the switch shows off whatever is stored.
      phone = await openPhone({ permissions: ['notifications'] });
      // Init scripts take effect from the next navigation on and run before the page's own
      // scripts, so this has to come before `openSettingTab`.
      await phone.page.addInitScript(INSTRUMENT);
    });

    it('survives leaving the tab and a reload; a tap on the row beside it changes nothing', async () => {
      const { page } = phone;
      await openSettingTab(page);
      await waitForRest(page);
      await screenshot(page, 'setting');
      assert.equal(await reminderSwitch(page).getAttribute('aria-checked'), 'true');
      const shownTime = await reminderTime(page).innerText();

      await reminderSwitch(page).click();
      // Waits for the stored value and not just the look of the switch, because the fresh load at
      // the end of the test depends on it.
      await page.waitForFunction(
        () => localStorage.getItem('prefs.notificationsEnabled') === 'false',
      );
      assert.equal(await reminderSwitch(page).getAttribute('aria-checked'), 'false');
      await screenshot(page, 'setting-switch-off');

      await page.getByText('Reminder', { exact: true }).click();
      // Gives a wrong reaction time to appear; checking straight after the tap would pass before
      // the page had a chance to change.
      await pageSettled(page);
      assert.equal(await reminderSwitch(page).getAttribute('aria-checked'), 'false');
      assert.equal(await reminderTime(page).innerText(), shownTime);
      assert.equal(await page.getByRole('dialog').count(), 0);

      await bottomTab(page, 'Home').click();
      await bottomTab(page, 'Setting').click();
      await page.waitForFunction(
        () =>
          document
            .querySelector('[role="switch"][aria-label="Reminder"]')
            ?.getAttribute('aria-checked') === 'false',
      );

      // Returning to the tab could succeed from memory alone. This new load shows that the choice
      // outlives the page.
      await openSettingTab(page);
      await page.waitForFunction(
        () =>
          document
            .querySelector('[role="switch"][aria-label="Reminder"]')
            ?.getAttribute('aria-checked') === 'false',
      );
    });
  });

  describe('notifications refused', () => {
    beforeEach(async () => {
      // Every permission request is answered no.
      phone = await openPhone();
      await phone.page.addInitScript(INSTRUMENT);
    });

    it('says so on a picked time, keeps the time shown and turns the switch off', async () => {
      const { page } = phone;
      await openSettingTab(page);
      // Read before the pick, as the refusal must leave exactly this text in place.
      const shown = await reminderTime(page).innerText();
      const later = await clockIn(page, 30);
      await pickTime(page, later.typed);

      const notice = page.getByRole('dialog', { name: 'Notifications are off' });
      await notice.waitFor();
      // Over the whole page: what a tap at its middle meets is the notice.
      assert.ok(
        await notice.evaluate((dialog) => {
          // `elementFromPoint` returns the topmost element at a point: for a box at x 20 that is
          // 300 wide, the one at x 170. `contains` also accepts the dialog itself, while anything
          // lying over the notice makes the check fail.
          const box = dialog.getBoundingClientRect();
          const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          return hit !== null && dialog.contains(hit);
        }),
        'the notice lies over the page',
      );
      // It fades in: let it arrive before the picture is taken.
      await page.waitForTimeout(400);
      await screenshot(page, 'setting-notifications-refused');
      assert.equal(await reminderTime(page).innerText(), shown);
      assert.equal(await reminderSwitch(page).getAttribute('aria-checked'), 'false');
      // `getItem` gives null for a missing key, so even a stored empty list would fail here.
      assert.equal(
        await page.evaluate(() => localStorage.getItem('notifications.pending')),
        null,
        'nothing is scheduled',
      );
      await notice.getByRole('button', { name: 'OK' }).click();
      await notice.waitFor({ state: 'detached' });
    });
  });

  describe('reminder time', () => {
    beforeEach(async () => {
      phone = await openPhone({ permissions: ['notifications'] });
      // Set before the page loads, so the app sees this time from its start. At ten seconds past
      // the minute, a reminder for 09:01 is less than a minute away and the test can skip to it.
      await phone.context.clock.install({ time: new Date('2025-06-10T09:00:10') });
      await phone.page.addInitScript(INSTRUMENT);
    });

    it('shows a picked time, keeps the reminder armed over a reload and shows it once', async () => {
      const { page } = phone;
      await openSettingTab(page);

      // A time that is turned to and then cancelled must leave the shown one alone, so the wheels
      // really have to move before Cancel.
      const cancelled = await clockIn(page, 30);
      const before = await reminderTime(page).innerText();
      await reminderTime(page).click();
      const dialog = page.getByRole('dialog', { name: 'Select time' });
      await turnWheels(dialog, cancelled.typed);
      await screenshot(page, 'setting-time-dialog');
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      await dialog.waitFor({ state: 'detached' });
      assert.equal(await reminderTime(page).innerText(), before);

      const ahead = await clockIn(page, 1);
      await pickTime(page, ahead.typed);
      assert.equal(await reminderTime(page).innerText(), ahead.shown);
      // The fallback turns a missing key into an empty list, so the length check below reports it
      // instead of an error on reading `pending[0]`.
      const pending = await page.evaluate(() =>
        JSON.parse(localStorage.getItem('notifications.pending') ?? '[]'),
      );
      assert.equal(pending.length, 1);
      assert.equal(pending[0].id, '1');
      assert.equal(pending[0].title, 'Scheduled Notification');
      assert.equal(pending[0].channelId, 'your_channel_id');
      // Evaluated in the page, whose clock is the installed one. The moment must lie on a whole
      // minute, in the future and at most 60 seconds off: from shortly after 09:00:10, 09:01:00 is
      // under 50 seconds away.
      assert.equal(
        await page.evaluate(
          (at) => new Date(at).getSeconds() === 0 && at > Date.now() && at - Date.now() <= 60_000,
          pending[0].at,
        ),
        true,
      );

      await openSettingTab(page);
      // The reload emptied the record, so this shows that nothing fires early, and whatever
      // follows comes from the newly loaded page and its stored reminder.
      assert.deepEqual((await recorded(page)).notifications, []);
      // One minute in "mm:ss" form, enough to pass 09:01:00 from any moment after 09:00:10.
      await page.clock.fastForward('01:00');
      await page.waitForFunction(
        () => (window as unknown as { recorded: Recorded }).recorded.notifications.length > 0,
      );
      // Passes the same time on the next day. The list must still hold one entry: the reminder
      // does not repeat and is not shown again from storage.
      await page.clock.fastForward('24:00:00');
      assert.deepEqual((await recorded(page)).notifications, [
        {
          title: 'Scheduled Notification',
          body: 'This notification is scheduled at your selected time',
        },
      ]);
      assert.equal(await page.evaluate(() => localStorage.getItem('notifications.pending')), null);
    });
  });

  describe('outgoing addresses', () => {
    beforeEach(async () => {
      phone = await openPhone();
      await phone.page.addInitScript(INSTRUMENT);
    });

    it('shares the store listing and opens the store, web page and support mail', async () => {
      const { page } = phone;
      await openSettingTab(page);
      // The order matters, since the opened addresses are compared as a list. "Share App" goes to
      // `shared`, the other four to `opened`.
      for (const title of [
        'Share App',
        'Rate Us',
        'Privacy Policy',
        'Term Of Service',
        'Customer Support',
      ]) {
        await page.getByRole('button', { name: title }).click();
      }
      // Four, because sharing opens no address. Waiting for the count allows for an address that
      // is opened some time after its click.
      await page.waitForFunction(
        () => (window as unknown as { recorded: Recorded }).recorded.opened.length >= 4,
      );

      const { shared, opened } = await recorded(page);
      const listing = `${defaults.storeHost}/store/apps/details?id=${defaults.applicationId}&hl=en-IN`;
      assert.deepEqual(shared, [{ text: listing }]);
      // A browser opens nothing for Android's `market:`: the listing's web page instead.
      assert.deepEqual(opened, [
        listing,
        defaults.makerWebPage,
        defaults.makerWebPage,
        `mailto:${defaults.supportEmail}`,
      ]);
      // The replaced functions keep the page where it is, so another address here would mean that
      // a button navigated by some other way.
      assert.match(page.url(), /\/HomeMainPage$/);
    });
  });

  describe('sharing on a desktop browser (no Web Share)', () => {
    beforeEach(async () => {
      // `INSTRUMENT` is left out on purpose: it defines `navigator.share`, and this case needs a
      // page without it. The clipboard permissions let the test read back what was copied.
      phone = await openPhone({ permissions: ['clipboard-read', 'clipboard-write'] });
    });

    it('copies the store link and says so in a short message that goes', async () => {
      const { page } = phone;
      await openSettingTab(page);
      // Confirms the precondition: with Web Share present, the test would not show what happens
      // without it.
      assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined');
      await page.getByRole('button', { name: 'Share App' }).click();
      const notice = page.getByRole('alert').filter({ hasText: 'Link copied to the clipboard' });
      await notice.waitFor();
      await screenshot(page, 'setting-link-copied');
      const id = defaults.applicationId;
      assert.equal(
        await page.evaluate(() => navigator.clipboard.readText()),
        `${defaults.storeHost}/store/apps/details?id=${id}&hl=en-IN`,
      );
      await notice.waitFor({ state: 'detached', timeout: 6000 });
    });
  });
});
