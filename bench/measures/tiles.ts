// From the splash routing to the main page until the first tile is on screen; and the
// JavaScript the page needed to get there.
import { existsSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Figure } from '../figures';
import { runsText } from '../figures';
import { armedSighting, openSession, sleep, type Session } from '../session';
import { median } from '../stats';

export interface MainPageArrival {
  /** The splash's timer fired (or, failing that, the address became /HomeMainPage). */
  routedAt: number;
  firstTileDomAt: number;
  firstTilePaintAt: number;
}

/** Loads the app as a returning user and waits until the main page shows its first tile. */
export async function arriveAtMainPage(session: Session, url: string): Promise<MainPageArrival> {
  const { page } = session;
  await page.goto(url);
  await page.evaluate(() => window.__bench.arm('firstTile'));
  const sighting = await armedSighting(page);
  const routedAt = await page.evaluate(() => {
    const probe = window.__bench;
    return (
      probe.splashRoutedAt ??
      probe.urlChanges.find((change) => change.path === '/HomeMainPage')?.at ??
      Number.NaN
    );
  });
  return { routedAt, firstTileDomAt: sighting.domAt, firstTilePaintAt: sighting.paintAt };
}

/** Median over runs of the time from the splash routing to the first painted tile. */
export async function measureTilesAfterSplash(
  url: string,
  trackNames: string[],
  runs: number,
): Promise<{ median: number; runs: number[] }> {
  const samples: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const session = await openSession({ trackNames });
    try {
      const arrival = await arriveAtMainPage(session, url);
      samples.push(arrival.firstTilePaintAt - arrival.routedAt);
    } finally {
      await session.close();
    }
  }
  return { median: median(samples), runs: samples };
}

export function tilesFigure(
  label: string,
  result: { median: number; runs: number[] },
  budget: number | null,
  source: string,
): Figure {
  return {
    label,
    value: result.median,
    unit: 'ms',
    budget,
    detail: `${source}; runs ${runsText(result.runs)} ms`,
  };
}

/**
 * Gzipped JavaScript the page fetched before its first tile was painted, by the files of the
 * export at `exportDir` that the page asked for; what it fetched in the next 3 s is shown beside.
 */
export async function measureFirstPageScripts(
  url: string,
  exportDir: string,
  trackNames: string[],
  label: string,
  budget: number | null,
): Promise<Figure> {
  const session = await openSession({ trackNames });
  try {
    const arrival = await arriveAtMainPage(session, url);
    await sleep(3000);
    const scripts = await session.page.evaluate(() =>
      window.__bench.resources
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => ({ path: new URL(entry.name).pathname, responseEnd: entry.responseEnd })),
    );
    const gzippedKb = (path: string) => {
      const file = join(exportDir, path);
      if (!existsSync(file)) throw new Error(`the page fetched ${path}, which the export lacks`);
      return gzipSync(readFileSync(file), { level: 9 }).length / 1024;
    };
    const before = scripts.filter((script) => script.responseEnd <= arrival.firstTilePaintAt);
    const after = scripts.filter((script) => script.responseEnd > arrival.firstTilePaintAt);
    const sum = (list: typeof scripts) => list.reduce((total, s) => total + gzippedKb(s.path), 0);
    const names = (list: typeof scripts) =>
      list
        .map(
          (s) =>
            `${basename(s.path).replace(/-[0-9a-f]{32}\.js$/, '')} ${gzippedKb(s.path).toFixed(1)}`,
        )
        .join(', ') || 'none';
    return {
      label,
      value: sum(before),
      unit: 'KB',
      budget,
      detail: `${before.length} files before the first tile (${names(before)} KB); in the 3 s after it: ${sum(after).toFixed(1)} KB (${names(after)} KB)`,
    };
  } finally {
    await session.close();
  }
}
