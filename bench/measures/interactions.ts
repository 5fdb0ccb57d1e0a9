// Heart taps and search keystrokes on the main page of a large catalogue.
import type { Page } from 'playwright-core';

import type { Figure } from '../figures';
import { runsText } from '../figures';
import type { WaitKind } from '../probe';
import { armedSighting, openSession, sleep } from '../session';
import { median, percentile } from '../stats';
import { arriveAtMainPage } from './tiles';

/**
 * Typed one digit at a time; the generated names end in 4-digit numbers, so every prefix lists
 * different tracks from the one before (no prefix starts with 0, which every early tile holds).
 */
export const SEARCH_WORDS = ['9876', '5432', '7315', '2468'];

/** The "Search Music" field, by its hint or by its label. */
export function searchField(page: Page) {
  return page
    .getByPlaceholder('Search Music')
    .or(page.getByLabel('Search Music', { exact: true }))
    .first();
}

interface InteractionRun {
  heartFill: number;
  heartEmpty: number;
  keystrokes: number[];
}

async function arm(page: Page, kind: WaitKind, argument: string): Promise<void> {
  const heldAlready = await page.evaluate(
    ([k, a]) => window.__bench.arm(k as WaitKind, a),
    [kind, argument],
  );
  if (heldAlready)
    throw new Error(`"${kind} ${argument}" held before the action: the sample would mean nothing`);
}

/** From the release of the tap to the painted frame that shows the wanted heart. */
async function tapHeart(page: Page, name: string, wantFilled: boolean): Promise<number> {
  await arm(page, wantFilled ? 'heart' : 'heartEmpty', name);
  const tile = page.locator(`[role="button"][aria-label="${name}"]`).locator('xpath=..');
  await tile
    .getByRole('button', { name: wantFilled ? 'Add to favourites' : 'Remove from favourites' })
    .click();
  const sighting = await armedSighting(page);
  return sighting.paintAt - (await page.evaluate(() => window.__bench.lastPointerUpAt));
}

/** From the key going down to the painted frame whose tiles are all results of the new text. */
async function typeKey(page: Page, text: string, key: string): Promise<number> {
  await arm(page, 'search', text);
  await page.keyboard.type(key);
  const sighting = await armedSighting(page);
  return sighting.paintAt - (await page.evaluate(() => window.__bench.lastKeyDownAt));
}

async function interactionRun(url: string, trackNames: string[]): Promise<InteractionRun> {
  const session = await openSession({ trackNames });
  const { page } = session;
  try {
    await arriveAtMainPage(session, url);
    // Let the favourite marks of the first load arrive before tapping.
    await sleep(500);
    const name = await page.evaluate(
      () => window.__bench.tiles()[0]?.getAttribute('aria-label') ?? '',
    );
    const heartFill = await tapHeart(page, name, true);
    await sleep(300);
    const heartEmpty = await tapHeart(page, name, false);

    await page.getByText('Search', { exact: true }).last().click();
    const field = searchField(page);
    await field.waitFor();
    await page.evaluate(() => window.__bench.arm('firstTile'));
    await armedSighting(page);
    await sleep(500);
    await field.click();
    const keystrokes: number[] = [];
    for (const word of SEARCH_WORDS) {
      for (let length = 1; length <= word.length; length += 1) {
        keystrokes.push(await typeKey(page, word.slice(0, length), word[length - 1]));
        await sleep(50);
      }
      await arm(page, 'searchCleared', word);
      await page.getByRole('button', { name: 'Clear search' }).click();
      await armedSighting(page);
      await sleep(200);
      await field.click();
    }
    return { heartFill, heartEmpty, keystrokes };
  } finally {
    await session.close();
  }
}

export async function measureInteractions(
  url: string,
  trackNames: string[],
  runs: number,
  size: string,
): Promise<Figure[]> {
  const results: InteractionRun[] = [];
  for (let run = 0; run < runs; run += 1) results.push(await interactionRun(url, trackNames));
  const perRunP95 = results.map((result) => percentile(result.keystrokes, 95));
  const all = results.flatMap((result) => result.keystrokes);
  const fills = results.map((result) => result.heartFill);
  const empties = results.map((result) => result.heartEmpty);
  return [
    {
      label: `keystroke to search results painted, ${size} tracks (95th percentile)`,
      value: median(perRunP95),
      unit: 'ms',
      budget: 50,
      detail: `median over runs of each run's 95th percentile of ${all.length / runs} keystrokes (runs ${runsText(perRunP95)} ms); all keystrokes: median ${median(all).toFixed(0)} ms, 95th percentile ${percentile(all, 95).toFixed(0)} ms`,
    },
    {
      label: `heart tap to filled heart, ${size} tracks`,
      value: median(fills),
      unit: 'ms',
      budget: 100,
      detail: `runs ${runsText(fills)} ms; tap to emptied heart: ${median(empties).toFixed(0)} ms`,
    },
  ];
}
