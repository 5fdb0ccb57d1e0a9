// Heart taps and search keystrokes on the main page of a large catalogue.
import type { Page } from 'playwright-core';

import { addedTrackName } from '../catalogues';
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

/** One keystroke, in ms from the key going down. */
interface Keystroke {
  /** The first frame whose tiles are all results of the new text. */
  firstResults: number;
  /** The frame that shows the answer of the read started for this text. */
  readResults: number;
  /** The read's answer arrived (its response ended). */
  readTime: number;
}

interface InteractionRun {
  heartFill: number;
  heartEmpty: number;
  keystrokes: Keystroke[];
}

async function arm(page: Page, kind: WaitKind, argument: string, slot = 'main'): Promise<void> {
  const heldAlready = await page.evaluate(
    ([k, a, s]) => window.__bench.arm(k as WaitKind, a, s),
    [kind, argument, slot],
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

/**
 * From the key going down to the first painted frame whose tiles are all results of the new
 * text, and to the painted frame that shows the read's answer: the tile of the track that only a
 * fresh read knows (the catalogue gained it after the page loaded).
 */
async function typeKey(
  page: Page,
  reads: ReadWatch,
  text: string,
  word: string,
  key: string,
): Promise<Keystroke> {
  await arm(page, 'search', text);
  await arm(page, 'searchWith', `${text}|${addedTrackName(word)}`, 'read');
  await page.keyboard.type(key);
  const first = await armedSighting(page);
  const read = await armedSighting(page, 'read');
  const keyDownAt = await page.evaluate(() => window.__bench.lastKeyDownAt);
  return {
    firstResults: first.paintAt - keyDownAt,
    readResults: read.paintAt - keyDownAt,
    readTime: (await reads.responseEndAfter(keyDownAt)) - keyDownAt,
  };
}

interface ReadWatch {
  /** When the response of the first read started after `at` ended, both in the page's clock. */
  responseEndAfter(at: number): Promise<number>;
}

/**
 * Every `runQuery` the page makes, from the page itself or from a worker of it (whose requests
 * the page's resource timing does not list), with its timing in the page's clock.
 */
export function watchReads(page: Page): ReadWatch {
  const finished: { startedAt: number; endedAt: number }[] = [];
  page.on('requestfinished', (request) => {
    if (!request.url().includes('runQuery')) return;
    // Wall-clock milliseconds: the start, and the response's end counted from it.
    const timing = request.timing();
    finished.push({ startedAt: timing.startTime, endedAt: timing.startTime + timing.responseEnd });
  });
  return {
    async responseEndAfter(at) {
      const origin = await page.evaluate(() => performance.timeOrigin);
      for (let waited = 0; waited < 2000; waited += 20) {
        const read = finished.find((entry) => entry.startedAt - origin >= at - 1);
        if (read) return read.endedAt - origin;
        await sleep(20);
      }
      return Number.NaN;
    },
  };
}

async function interactionRun(
  url: string,
  trackNames: string[],
  addTracks: () => void,
  restore: () => void,
): Promise<InteractionRun> {
  const session = await openSession({
    trackNames: [...trackNames, ...SEARCH_WORDS.map(addedTrackName)],
  });
  const { page } = session;
  const reads = watchReads(page);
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
    // The Search tab has loaded the catalogue: from here on only a fresh read knows the added tracks.
    addTracks();
    await field.click();
    const keystrokes: Keystroke[] = [];
    for (const word of SEARCH_WORDS) {
      for (let length = 1; length <= word.length; length += 1) {
        keystrokes.push(await typeKey(page, reads, word.slice(0, length), word, word[length - 1]));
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
    restore();
    await session.close();
  }
}

/**
 * `addTracks` serves the catalogue with the added tracks of `withAddedTracks`, `restore` serves
 * it as before; the page loads it before the one and searches it after.
 */
export async function measureInteractions(
  url: string,
  trackNames: string[],
  runs: number,
  size: string,
  catalogue: { addTracks: () => void; restore: () => void },
): Promise<Figure[]> {
  const results: InteractionRun[] = [];
  for (let run = 0; run < runs; run += 1)
    results.push(await interactionRun(url, trackNames, catalogue.addTracks, catalogue.restore));
  const perRun = (pick: (keystroke: Keystroke) => number) =>
    results.map((result) => percentile(result.keystrokes.map(pick), 95));
  const all = (pick: (keystroke: Keystroke) => number) =>
    results.flatMap((result) => result.keystrokes.map(pick));
  const first = perRun((k) => k.firstResults);
  const read = perRun((k) => k.readResults);
  const readTime = perRun((k) => k.readTime);
  const afterRead = perRun((k) => k.readResults - k.readTime);
  const count = all((k) => k.firstResults).length / runs;
  const fills = results.map((result) => result.heartFill);
  const empties = results.map((result) => result.heartEmpty);
  return [
    {
      label: `keystroke to first search results painted, ${size} tracks (95th percentile)`,
      value: median(first),
      unit: 'ms',
      budget: 50,
      detail: `median over runs of each run's 95th percentile of ${count} keystrokes (runs ${runsText(first)} ms); all keystrokes: median ${median(all((k) => k.firstResults)).toFixed(0)} ms`,
    },
    {
      label: `keystroke to the read's search results painted, ${size} tracks (95th percentile)`,
      value: median(read),
      unit: 'ms',
      // The budget allows the read itself and 30 ms after it.
      budget: median(readTime) + 30,
      detail: `runs ${runsText(read)} ms; keystroke to the read's answer (95th percentile) ${median(readTime).toFixed(0)} ms (runs ${runsText(readTime)}), so the budget is that + 30 ms; answer to painted (95th percentile) ${median(afterRead).toFixed(0)} ms (runs ${runsText(afterRead)})`,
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
