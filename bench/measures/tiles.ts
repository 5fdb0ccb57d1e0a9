// From the splash routing to the main page until the first tile is on screen.
import type { Figure } from '../figures';
import { runsText } from '../figures';
import { armedSighting, openSession, type Session } from '../session';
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
