// First paint of the splash picture against the first paint of the blank Expo page.
import type { Figure } from '../figures';
import { runsText } from '../figures';
import { openSession } from '../session';
import { median } from '../stats';

/** When the blank page's text was first painted (first contentful paint). */
async function blankFirstPaint(url: string): Promise<number> {
  const session = await openSession();
  try {
    await session.page.goto(url);
    const handle = await session.page.waitForFunction(
      () =>
        window.__bench.paints.find((paint) => paint.name === 'first-contentful-paint')?.at ?? null,
      undefined,
      { timeout: 15_000 },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await session.close();
  }
}

/**
 * When the splash picture was painted: its element-timing entry (or largest-contentful-paint
 * entry), or, if the browser gave neither, the frame after the picture had loaded.
 */
async function splashFirstPaint(
  url: string,
): Promise<{ picture: number; firstContentful: number }> {
  const session = await openSession();
  try {
    await session.page.goto(url);
    const handle = await session.page.waitForFunction(
      () => {
        const probe = window.__bench as typeof window.__bench & {
          splashLoadedPaint?: { at?: number };
        };
        const entry =
          probe.imagePaints.find((paint) => paint.url.includes('splash')) ??
          probe.largestPaints.find((paint) => paint.url.includes('splash'));
        if (entry) return entry.at;
        const fallback = probe.splashLoadedPaint;
        if (fallback) {
          // The browser's entry may trail the frame by a task or two: wait half a second for it.
          return fallback.at !== undefined && performance.now() - fallback.at > 500
            ? fallback.at
            : null;
        }
        const picture = Array.from(document.images).find((image) => image.src.includes('splash'));
        if (picture?.complete && picture.naturalWidth > 0) {
          const record: { at?: number } = {};
          probe.splashLoadedPaint = record;
          void probe.nextPaint().then((at) => (record.at = at));
        }
        return null;
      },
      undefined,
      { timeout: 15_000, polling: 'raf' },
    );
    const picture = (await handle.jsonValue()) as number;
    const firstContentful = await session.page.evaluate(
      () =>
        window.__bench.paints.find((paint) => paint.name === 'first-contentful-paint')?.at ??
        Number.NaN,
    );
    return { picture, firstContentful };
  } finally {
    await session.close();
  }
}

export async function measureStartup(
  appUrl: string,
  blankUrl: string,
  runs: number,
): Promise<Figure[]> {
  const blank: number[] = [];
  const splash: number[] = [];
  const appFirstContentful: number[] = [];
  // Alternate the two so a slow spell of the machine hits both alike.
  for (let run = 0; run < runs; run += 1) {
    blank.push(await blankFirstPaint(blankUrl));
    const app = await splashFirstPaint(appUrl);
    splash.push(app.picture);
    appFirstContentful.push(app.firstContentful);
  }
  const ratio = median(splash) / median(blank);
  return [
    {
      label: 'first paint of the splash picture ÷ blank page first paint',
      value: ratio,
      unit: 'x',
      budget: 1.5,
      detail: `splash picture ${median(splash).toFixed(0)} ms (runs ${runsText(splash)}); blank page ${median(blank).toFixed(0)} ms (runs ${runsText(blank)}); app first contentful paint ${median(appFirstContentful).toFixed(0)} ms`,
    },
  ];
}
