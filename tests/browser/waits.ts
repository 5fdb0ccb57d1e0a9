// Waits on what the page does, never on the clock of the test runner: on a busy machine the runner
// and the page run at their own pace, so a fixed sleep is either too short or needlessly long.
import assert from 'node:assert/strict';
import { isDeepStrictEqual } from 'node:util';

import type { Locator, Page } from 'playwright-core';

import { STEP_TIMEOUT } from './harness';

/**
 * Resolves once nothing on screen has moved, resized or faded for `frames` frames in a row, no
 * finite animation or transition runs, the fonts are in and the pictures in view are drawn.
 * What moves for ever (the artwork's breathing, the loader's animation) is left out, and so are
 * sliders, which follow the playing track.
 */
export async function waitForRest(page: Page, frames = 2, timeoutMs = STEP_TIMEOUT): Promise<void> {
  // A string, so the bundler's helpers for named functions do not leak into the page.
  const outcome = (await page.evaluate(`new Promise((resolve) => {
    const deadline = performance.now() + ${timeoutMs};
    const forever = () =>
      document.getAnimations()
        .filter((animation) => animation.effect && animation.effect.getComputedTiming().iterations === Infinity)
        .map((animation) => animation.effect.target)
        .filter(Boolean);
    const moving = () =>
      document.getAnimations().some(
        (animation) => animation.playState === 'running' &&
          animation.effect && animation.effect.getComputedTiming().iterations !== Infinity,
      );
    const signature = () => {
      const endless = forever();
      const parts = [];
      for (const node of document.body.querySelectorAll('*')) {
        if (node.closest('[role="progressbar"], [role="slider"]')) continue;
        if (endless.some((target) => target.contains(node))) continue;
        const box = node.getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.right <= 0) continue;
        if (box.top >= innerHeight || box.left >= innerWidth) continue;
        if (node instanceof HTMLImageElement && !node.complete) return null;
        parts.push([box.x, box.y, box.width, box.height].map((n) => n.toFixed(1)).join(' ') +
          ' ' + getComputedStyle(node).opacity);
      }
      return parts.join('|');
    };
    let last = null;
    let same = 0;
    const look = () => {
      const now = document.fonts.status === 'loaded' && !moving() ? signature() : null;
      same = now !== null && now === last ? same + 1 : 0;
      last = now;
      if (same >= ${frames}) return resolve('at rest');
      if (performance.now() > deadline) return resolve('still moving');
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })`)) as string;
  assert.equal(outcome, 'at rest', `the page did not come to rest within ${timeoutMs} ms`);
}

/**
 * Resolves once the page has handled the input and answers already queued: it has drawn two
 * frames and then found an idle moment. For checks that something did not happen.
 */
export async function pageSettled(page: Page): Promise<void> {
  await page.evaluate(`new Promise((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() =>
      requestIdleCallback(() => resolve(), { timeout: 5000 }))))`);
}

/**
 * Resolves once every timer the page set before now, due within `ms`, has fired, and the page has
 * settled after it: a page timer set later for longer fires after them, however slow the page.
 * For checks that the app's own timer (the splash's delay, a settle delay) changed nothing.
 */
export async function afterPageTimers(page: Page, ms: number): Promise<void> {
  await page.evaluate(`new Promise((resolve) => setTimeout(resolve, ${ms}))`);
  await pageSettled(page);
}

/** Reads `read` until it deep-equals `expected`; fails with the last value read. */
export async function eventually<T>(
  read: () => Promise<T>,
  expected: T,
  what: string,
  timeoutMs = STEP_TIMEOUT,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let seen = await read();
  while (!isDeepStrictEqual(seen, expected)) {
    if (Date.now() > deadline) assert.deepEqual(seen, expected, `${what} (after ${timeoutMs} ms)`);
    await new Promise((resolve) => setTimeout(resolve, 50));
    seen = await read();
  }
}

/** Waits until the time wheel `wheel` (a scrolling list of rows 35 high) rests on row `row`. */
export async function wheelAtRow(wheel: Locator, row: number, rowHeight = 35): Promise<void> {
  await wheel
    .page()
    .waitForFunction(([node, top]) => (node as HTMLElement).scrollTop === top, [
      await wheel.elementHandle(),
      row * rowHeight,
    ] as const);
}
