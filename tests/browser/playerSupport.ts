// Shared steps of the player's browser tests: open a track, and watch the page's audio elements.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { markReturningUser } from './harness';

export interface MediaState {
  src: string;
  time: number;
  paused: boolean;
  loop: boolean;
}

declare global {
  interface Window {
    __media?: HTMLMediaElement[];
  }
}

/**
 * Audio elements of the web audio player need not be in the document, so every element that is
 * ever asked to play is remembered by the page from its first script on.
 */
export async function watchMediaElements(page: Page): Promise<void> {
  // A string, so the bundler's helpers for named functions do not leak into the page.
  await page.addInitScript(`
    const seen = [];
    window.__media = seen;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function () {
      if (!seen.includes(this)) seen.push(this);
      return play.call(this);
    };
  `);
}

export function mediaStates(page: Page): Promise<MediaState[]> {
  return page.evaluate(() =>
    (window.__media ?? []).map((media) => ({
      src: media.getAttribute('src') ?? '',
      time: media.currentTime,
      paused: media.paused,
      loop: media.loop,
    })),
  );
}

/** The elements whose playback position moves forward over `ms`. */
export async function advancingMedia(page: Page, ms = 1200): Promise<MediaState[]> {
  const before = await mediaStates(page);
  await page.waitForTimeout(ms);
  const after = await mediaStates(page);
  return after.filter((state, index) => {
    const earlier = before[index];
    return (
      !state.paused &&
      earlier !== undefined &&
      state.src === earlier.src &&
      state.time > earlier.time + 0.2
    );
  });
}

/** Waits until exactly `count` elements advance (audio starts a moment after the tap). */
export async function waitForAdvancing(
  page: Page,
  count: number,
  timeoutMs = 10_000,
): Promise<MediaState[]> {
  const deadline = Date.now() + timeoutMs;
  let advancing: MediaState[] = [];
  while (Date.now() < deadline) {
    advancing = await advancingMedia(page, 700);
    if (advancing.length === count) return advancing;
  }
  assert.fail(
    `expected ${count} advancing audio elements, saw ${advancing.length}: ${JSON.stringify(advancing)}`,
  );
}

export async function waitForAllPaused(page: Page, timeoutMs = 5_000): Promise<void> {
  await page.waitForFunction(
    () => (window.__media ?? []).every((media) => media.paused),
    undefined,
    {
      timeout: timeoutMs,
    },
  );
}

/** From the main page of a returning user, opens the player on the track named `track`. */
export async function openTrack(page: Page, base: string, track: string): Promise<void> {
  await markReturningUser(page, base);
  await page.goto(base);
  await page.waitForFunction(() => window.location.pathname === '/HomeMainPage', undefined, {
    timeout: 15_000,
  });
  await page.getByRole('button', { name: track, exact: true }).first().click({ timeout: 15_000 });
  await page.waitForFunction(() => window.location.pathname === '/playerPage');
}

export async function waitForLoaderGone(page: Page): Promise<void> {
  await page
    .getByRole('progressbar', { name: 'Loading' })
    .waitFor({ state: 'detached', timeout: 15_000 });
}

/** The text of the elapsed time under the progress slider, in seconds. */
export function secondsOf(clock: string): number {
  const [hours, minutes, seconds] = clock.split(' : ').map(Number);
  return hours * 3600 + minutes * 60 + seconds;
}
