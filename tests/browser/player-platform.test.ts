// The player beside what the browser does on its own: it pauses the track's element (a media
// key, the browser's media controls), and it holds or drops the screen's wake lock.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { appUrl, openPhone, screenshot, type PhoneBrowser } from './harness';
import {
  advancingMedia,
  openTrack,
  playTrackWithRain,
  setVisibility,
  waitForAdvancing,
  waitForAllPaused,
  waitForLoaderGone,
  watchMediaElements,
} from './playerSupport';

const TRACK = 'Moonlit Drift';

declare global {
  interface Window {
    /** Every screen wake lock the page was granted, in order. */
    __wakeLocks?: { released: boolean; release(): Promise<void> }[];
  }
}

/** Remembers every wake lock the page is granted (headless Chromium grants them). */
async function watchWakeLocks(page: Page): Promise<void> {
  await page.addInitScript(`
    const granted = [];
    window.__wakeLocks = granted;
    const request = WakeLock.prototype.request;
    WakeLock.prototype.request = function (type) {
      return request.call(this, type).then((sentinel) => {
        granted.push(sentinel);
        return sentinel;
      });
    };
  `);
}

function heldWakeLocks(page: Page): Promise<number> {
  return page.evaluate(() => (window.__wakeLocks ?? []).filter((lock) => !lock.released).length);
}

async function waitForWakeLocks(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    (expected) => (window.__wakeLocks ?? []).filter((lock) => !lock.released).length === expected,
    count,
    { timeout: 5000 },
  );
}

/** The track's element paused from outside the app, as the browser's media controls do. */
async function browserPausesTrack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const track = (window.__media ?? []).find((element) => !element.paused);
    if (!track) throw new Error('no element plays');
    track.pause();
  });
}

async function chooseTimer(page: Page, option: string): Promise<void> {
  await page.getByRole('button', { name: 'Sleep timer', exact: true }).click();
  await page.getByRole('radio', { name: option, exact: true }).click();
  await page.getByText('Set Timer Duration', { exact: true }).waitFor({ state: 'detached' });
}

describe('player and the browser', () => {
  let phone: PhoneBrowser;
  beforeEach(async () => {
    // Headless Chromium grants a screen wake lock, unless every permission is denied.
    phone = await openPhone({ browserPermissions: true });
    await watchMediaElements(phone.page);
    await watchWakeLocks(phone.page);
  });
  afterEach(async () => {
    await phone.close();
  });

  it('follows a pause of the browser: the sound stops, Play shows, the timer holds; one tap plays', async () => {
    const { page } = phone;
    await playTrackWithRain(page, appUrl(), TRACK);
    await chooseTimer(page, '5 Minute');
    const timer = page.getByRole('button', { name: 'Sleep timer', exact: true });
    await timer.getByText(/^00 : 04 : 5\d$/).waitFor({ timeout: 3000 });

    await browserPausesTrack(page);
    await page.getByRole('button', { name: 'Play', exact: true }).waitFor({ timeout: 3000 });
    await waitForAllPaused(page);
    const held = await timer.textContent();
    await page.waitForTimeout(2200);
    assert.equal(await timer.textContent(), held, 'the countdown holds');
    assert.deepEqual(await advancingMedia(page), [], 'nothing plays on, the sound neither');
    await screenshot(page, 'player-paused-by-the-browser');

    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    await waitForAdvancing(page, 2);
    await page.waitForTimeout(1200);
    assert.notEqual(await timer.textContent(), held, 'the countdown goes on');
  });

  it('keeps the screen awake while the track plays, and lets it go on pause, timer end and Back', async () => {
    const { page } = phone;
    await openTrack(page, appUrl(), TRACK);
    await waitForLoaderGone(page);
    assert.equal(await heldWakeLocks(page), 0);

    const play = page.getByRole('button', { name: 'Play', exact: true });
    const pause = page.getByRole('button', { name: 'Pause', exact: true });
    await play.click();
    await waitForWakeLocks(page, 1);
    await pause.click();
    await waitForWakeLocks(page, 0);

    // The sleep timer set to no time at all ends about a second later.
    await play.click();
    await waitForWakeLocks(page, 1);
    await page.getByRole('button', { name: 'Sleep timer', exact: true }).click();
    await page.getByRole('radio', { name: 'Custom Duration', exact: true }).click();
    const minutes = page.getByRole('slider', { name: 'Minutes', exact: true });
    const wheel = (await minutes.boundingBox())!;
    await page.mouse.move(wheel.x + wheel.width / 2, wheel.y + wheel.height / 2);
    await page.mouse.wheel(0, -30);
    await page.waitForFunction(() => {
      const wheel = document.querySelector('[aria-label="Minutes"]');
      const scroller = wheel?.firstElementChild;
      // At rest on 00: only then does the picker report it.
      return (
        wheel?.getAttribute('aria-valuetext') === '00' &&
        scroller instanceof HTMLElement &&
        scroller.scrollTop === 0
      );
    });
    // The wheel reports its time once a scroll has settled.
    await page.waitForTimeout(1000);
    await page.getByRole('button', { name: 'SET TIME', exact: true }).click();
    await play.waitFor({ timeout: 8000 });
    await waitForWakeLocks(page, 0);

    await play.click();
    await waitForWakeLocks(page, 1);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.waitForFunction(() => window.location.pathname === '/HomeMainPage');
    await waitForWakeLocks(page, 0);
  });

  it('takes no lock on a page hidden and shown again until the track plays again', async () => {
    const { page } = phone;
    await openTrack(page, appUrl(), TRACK);
    await waitForLoaderGone(page);
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await waitForWakeLocks(page, 1);

    // Hidden, the app stops the track and the browser drops the lock.
    await setVisibility(page, 'hidden');
    await page.evaluate(() =>
      Promise.all((window.__wakeLocks ?? []).map((lock) => lock.release())),
    );
    await setVisibility(page, 'visible');
    await page.waitForTimeout(500);
    assert.equal(await heldWakeLocks(page), 0);

    // As after any return: the first tap pauses what the app stopped, the second plays.
    await page.getByRole('button', { name: 'Pause', exact: true }).click();
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await waitForWakeLocks(page, 1);
    await waitForAdvancing(page, 1);
  });
});
