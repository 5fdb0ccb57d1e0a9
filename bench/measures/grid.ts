// The "All" tab of a large catalogue: how many tiles it mounts while scrolled to the end, and
// how much heap it holds compared with a small catalogue.
import type { Figure } from '../figures';
import { runsText } from '../figures';
import type { TileCount } from '../probe';
import { heapAfterGc, openSession, sleep } from '../session';
import { median } from '../stats';
import { arriveAtMainPage } from './tiles';

export interface ScrollResult extends TileCount {
  steps: number;
  ms: number;
  reachedEnd: boolean;
  sawLastTrack: boolean;
}

/** Heap after the main page has shown the "All" tab and settled. */
export async function heapOfAllTab(url: string, trackNames: string[]): Promise<number> {
  const session = await openSession({ trackNames });
  try {
    await arriveAtMainPage(session, url);
    await sleep(1000);
    return await heapAfterGc(session.cdp);
  } finally {
    await session.close();
  }
}

/** Scrolls the grid two screens a frame until it has stayed at its end for ten frames. */
export async function scrollAllTab(
  url: string,
  trackNames: string[],
  maxMs: number,
): Promise<{ heap: number; scroll: ScrollResult }> {
  const session = await openSession({ trackNames });
  const { page } = session;
  try {
    await arriveAtMainPage(session, url);
    await sleep(1000);
    const heap = await heapAfterGc(session.cdp);
    const scroll = await page.evaluate(
      async ([limit, lastName]) => {
        const probe = window.__bench;
        let scroller: HTMLElement | null = probe.tiles()[0] ?? null;
        const scrolls = (element: HTMLElement) =>
          element.scrollHeight > element.clientHeight + 10 &&
          ['auto', 'scroll'].includes(getComputedStyle(element).overflowY);
        while (scroller && !scrolls(scroller)) scroller = scroller.parentElement;
        if (!scroller) throw new Error('no scrolling grid found around the first tile');
        probe.startTileCount();
        const start = performance.now();
        let framesAtEnd = 0;
        let steps = 0;
        while (performance.now() - start < limit && framesAtEnd < 10) {
          scroller.scrollTop += scroller.clientHeight * 2;
          steps += 1;
          await new Promise((frame) => requestAnimationFrame(frame));
          const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
          framesAtEnd = atEnd ? framesAtEnd + 1 : 0;
        }
        const sawLastTrack = probe
          .tiles()
          .some((tile) => tile.getAttribute('aria-label') === lastName);
        return {
          ...probe.tileCount(),
          steps,
          ms: performance.now() - start,
          reachedEnd: framesAtEnd >= 10,
          sawLastTrack,
        };
      },
      [maxMs, trackNames[trackNames.length - 1]] as const,
    );
    return { heap, scroll };
  } finally {
    await session.close();
  }
}

export async function measureGrid(
  url: string,
  large: { names: string[]; label: string },
  small: { names: string[]; label: string; setUp: () => void },
  runs: number,
  scrollMs: number,
): Promise<Figure[]> {
  const scrolls: ScrollResult[] = [];
  const largeHeaps: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const result = await scrollAllTab(url, large.names, scrollMs);
    scrolls.push(result.scroll);
    largeHeaps.push(result.heap);
  }
  small.setUp();
  // Heap figures don't depend on timing: the small catalogue's runs share the machine.
  const smallHeaps = await Promise.all(
    Array.from({ length: runs }, () => heapOfAllTab(url, small.names)),
  );
  const peaks = scrolls.map((scroll) => scroll.peak);
  const added = scrolls.map((scroll) => scroll.added);
  const ended = scrolls.filter((scroll) => scroll.reachedEnd && scroll.sawLastTrack).length;
  const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
  return [
    {
      label: `tiles mounted at once while the "All" tab of ${large.label} tracks scrolls (peak)`,
      value: median(peaks),
      unit: 'tiles',
      budget: 60,
      detail: `runs ${runsText(peaks)}; tiles added over the whole scroll: ${runsText(added)}; reached the last track in ${ended} of ${runs} runs (${median(scrolls.map((scroll) => scroll.ms / 1000)).toFixed(1)} s, ${median(scrolls.map((scroll) => scroll.steps))} steps)`,
    },
    {
      label: `JavaScript heap with the "All" tab, ${large.label} ÷ ${small.label} tracks`,
      value: median(largeHeaps) / median(smallHeaps),
      unit: 'x',
      budget: 3,
      detail: `${large.label}: ${mb(median(largeHeaps))} MB (runs ${largeHeaps.map(mb).join(', ')}); ${small.label}: ${mb(median(smallHeaps))} MB (runs ${smallHeaps.map(mb).join(', ')})`,
    },
  ];
}
