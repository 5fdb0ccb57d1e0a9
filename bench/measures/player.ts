// The player: what opening and closing it leaves behind, and what playing costs the main thread.
import type { Page } from 'playwright-core';

import type { Figure } from '../figures';
import { runsText } from '../figures';
import type { MediaCensus } from '../probe';
import {
  heapAfterGc,
  heapSnapshotSizes,
  openSession,
  rendererMetrics,
  sleep,
  type Session,
} from '../session';
import { median } from '../stats';
import { arriveAtMainPage } from './tiles';
import { armedSighting } from '../session';

const PLAYER_TIMEOUT = 20_000;

/** Taps the tile of this track and waits until the player can be played (its loader gone). */
export async function openPlayer(page: Page, trackName: string): Promise<void> {
  await page.locator(`[role="button"][aria-label="${trackName}"]`).first().click();
  await page
    .getByRole('button', { name: 'Play', exact: true })
    .click({ trial: true, timeout: PLAYER_TIMEOUT });
}

export async function playAndWait(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Play', exact: true }).click({ timeout: PLAYER_TIMEOUT });
  await page
    .getByRole('button', { name: 'Pause', exact: true })
    .waitFor({ timeout: PLAYER_TIMEOUT });
}

export async function closePlayer(page: Page, trackName: string): Promise<void> {
  await page.getByRole('button', { name: 'Back', exact: true }).click({ timeout: PLAYER_TIMEOUT });
  await page
    .locator(`[role="button"][aria-label="${trackName}"]`)
    .first()
    .waitFor({ timeout: PLAYER_TIMEOUT });
  await page.waitForURL((address) => address.pathname === '/HomeMainPage', {
    timeout: PLAYER_TIMEOUT,
  });
}

/** Chooses these background sounds one by one in the "Select Background Sound" sheet. */
export async function addSounds(page: Page, soundNames: string[]): Promise<void> {
  for (const name of soundNames) {
    await page
      .getByRole('button', { name: 'Add background sound', exact: true })
      .click({ timeout: PLAYER_TIMEOUT });
    await page
      .getByText('Select Background Sound', { exact: true })
      .waitFor({ timeout: PLAYER_TIMEOUT });
    await page.getByLabel(name, { exact: true }).first().click({ timeout: PLAYER_TIMEOUT });
    await page
      .getByText('Select Background Sound', { exact: true })
      .waitFor({ state: 'hidden', timeout: PLAYER_TIMEOUT });
  }
}

const census = (page: Page): Promise<MediaCensus> => page.evaluate(() => window.__bench.media());

interface CycleRun {
  heapAfterFirst: number;
  /** Heap a third of the way through, to tell a steady leak from a one-time warm-up. */
  heapAfterThird: number;
  heapAfterLast: number;
  thirdCycle: number;
  /** Snapshot sizes without V8's compiled code, which grows as functions warm up. */
  objectsAfterFirst: number;
  objectsAfterLast: number;
  codeGrowth: number;
  media: MediaCensus;
}

async function cycleRun(url: string, trackNames: string[], cycles: number): Promise<CycleRun> {
  const session = await openSession({ trackNames });
  const { page, cdp } = session;
  try {
    await arriveAtMainPage(session, url);
    const track = trackNames[0];
    // With fewer than three cycles there is no middle checkpoint: it falls on the first.
    const thirdCycle = cycles >= 3 ? Math.max(2, Math.round(cycles / 3)) : 1;
    let heapAfterFirst = 0;
    let heapAfterThird = 0;
    let first = { total: 0, code: 0 };
    for (let cycle = 1; cycle <= cycles; cycle += 1) {
      await openPlayer(page, track);
      await playAndWait(page);
      await sleep(300);
      await closePlayer(page, track);
      if (cycle === 1 || cycle === thirdCycle) {
        await sleep(500);
        const heap = await heapAfterGc(cdp);
        if (cycle === 1) {
          heapAfterFirst = heap;
          first = await heapSnapshotSizes(cdp);
        }
        if (cycle === thirdCycle) heapAfterThird = heap;
      }
    }
    await sleep(1000);
    const heapAfterLast = await heapAfterGc(cdp);
    const last = await heapSnapshotSizes(cdp);
    return {
      heapAfterFirst,
      heapAfterThird,
      heapAfterLast,
      thirdCycle,
      objectsAfterFirst: first.total - first.code,
      objectsAfterLast: last.total - last.code,
      codeGrowth: last.code - first.code,
      media: await census(page),
    };
  } finally {
    await session.close();
  }
}

export async function measurePlayerCycles(
  url: string,
  trackNames: string[],
  runs: number,
  cycles: number,
): Promise<Figure[]> {
  // Nothing here is timed, so the runs share the machine.
  const results = await Promise.all(
    Array.from({ length: runs }, () => cycleRun(url, trackNames, cycles)),
  );
  const growth = results.map(
    (run) => ((run.heapAfterLast - run.heapAfterFirst) / run.heapAfterFirst) * 100,
  );
  const alive = results.map((run) => run.media.alive);
  const playing = results.map((run) => run.media.playing);
  const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);
  const third = results[0]?.thirdCycle ?? 0;
  const objectGrowth = results.map(
    (run) => ((run.objectsAfterLast - run.objectsAfterFirst) / run.objectsAfterFirst) * 100,
  );
  const perCycleKb = results.map(
    (run) => (run.heapAfterLast - run.heapAfterThird) / (cycles - run.thirdCycle) / 1024,
  );
  return [
    {
      label: `player opened and closed ${cycles} times: heap growth without compiled code (heap snapshot)`,
      value: median(objectGrowth),
      unit: '%',
      budget: 5,
      detail: `runs ${runsText(objectGrowth, 1)} %; objects after cycle 1 ${mb(median(results.map((run) => run.objectsAfterFirst)))} MB, after cycle ${cycles} ${mb(median(results.map((run) => run.objectsAfterLast)))} MB`,
    },
    {
      label: `player opened and closed ${cycles} times: heap growth with compiled code`,
      value: median(growth),
      unit: '%',
      budget: null,
      detail: `runs ${runsText(growth, 1)} %; heap after cycle 1 ${mb(median(results.map((run) => run.heapAfterFirst)))} MB, after cycle ${third} ${mb(median(results.map((run) => run.heapAfterThird)))} MB, after cycle ${cycles} ${mb(median(results.map((run) => run.heapAfterLast)))} MB (${median(perCycleKb).toFixed(0)} KB a cycle from cycle ${third} on); of the growth, V8's compiled code: ${mb(median(results.map((run) => run.codeGrowth)))} MB`,
    },
    {
      label: `player opened and closed ${cycles} times: audio elements left`,
      value: median(alive),
      unit: 'elements',
      budget: 0,
      detail: `alive after garbage collection, runs ${runsText(alive)}; still playing ${runsText(playing)}; created per run ${median(results.map((run) => run.media.created))}`,
    },
  ];
}

interface PlaybackCost {
  busyMs: number;
  scriptMs: number;
  playing: number;
  sources: string[];
}

/** Main-thread time the page spends while its audio plays for `seconds`. */
async function busyWhilePlaying(session: Session, seconds: number): Promise<PlaybackCost> {
  await session.cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
  const before = await rendererMetrics(session.cdp);
  await sleep(seconds * 1000);
  const after = await rendererMetrics(session.cdp);
  const media = await census(session.page);
  return {
    busyMs: (after.TaskDuration - before.TaskDuration) * 1000,
    scriptMs: (after.ScriptDuration - before.ScriptDuration) * 1000,
    playing: media.playing,
    sources: media.playingSources,
  };
}

async function appPlayback(
  url: string,
  trackNames: string[],
  soundNames: string[],
  seconds: number,
): Promise<PlaybackCost> {
  const session = await openSession({ trackNames });
  try {
    await arriveAtMainPage(session, url);
    await openPlayer(session.page, trackNames[0]);
    await addSounds(session.page, soundNames);
    await playAndWait(session.page);
    await sleep(2000);
    return await busyWhilePlaying(session, seconds);
  } finally {
    await session.close();
  }
}

/** The same audio files in plain looping audio elements, on the app's origin. */
async function plainPlayback(
  base: string,
  sources: string[],
  seconds: number,
): Promise<PlaybackCost> {
  const session = await openSession({ returningUser: false });
  const address = `${base}/__bench/plain-audio.html`;
  const html = `<!DOCTYPE html><html><body>${sources
    .map((source) => `<audio loop autoplay src="${source}"></audio>`)
    .join(
      '',
    )}<script>document.querySelectorAll('audio').forEach(function (a) { a.play(); });</script></body></html>`;
  try {
    await session.page.route(address, (route) =>
      route.fulfill({ contentType: 'text/html', body: html }),
    );
    await session.page.goto(address);
    await session.page.waitForFunction(
      (count) =>
        Array.from(document.querySelectorAll('audio')).filter(
          (audio) => !audio.paused && audio.currentTime > 0,
        ).length === count,
      sources.length,
      { timeout: PLAYER_TIMEOUT },
    );
    await sleep(2000);
    const cost = await busyWhilePlaying(session, seconds);
    const playing = await session.page.evaluate(
      () => Array.from(document.querySelectorAll('audio')).filter((audio) => !audio.paused).length,
    );
    return { ...cost, playing };
  } finally {
    await session.close();
  }
}

export async function measurePlayback(
  url: string,
  trackNames: string[],
  soundNames: string[],
  runs: number,
  seconds: number,
): Promise<Figure[]> {
  // One short visit finds the files the player streams, for the plain page to play the same.
  const probe = await appPlayback(url, trackNames, soundNames, 1);
  if (probe.sources.length !== soundNames.length + 1) {
    throw new Error(
      `expected the track and ${soundNames.length} sounds playing, found ${probe.sources.length}: ${probe.sources.join(', ')}`,
    );
  }
  const base = new URL(url).origin;
  // One app page at a time, beside the plain page of the same run: several app pages at once
  // draw fewer frames each and err low.
  const apps: PlaybackCost[] = [];
  const plains: PlaybackCost[] = [];
  for (let run = 0; run < runs; run += 1) {
    const [app, plain] = await Promise.all([
      appPlayback(url, trackNames, soundNames, seconds),
      plainPlayback(base, probe.sources, seconds),
    ]);
    apps.push(app);
    plains.push(plain);
  }
  const appBusy = apps.map((run) => run.busyMs);
  const plainBusy = plains.map((run) => run.busyMs);
  return [
    {
      label: `main-thread busy time while the track and ${soundNames.length} sounds play ${seconds} s ÷ plain audio page`,
      value: median(appBusy) / median(plainBusy),
      unit: 'x',
      budget: 2,
      detail: `one app page at a time beside the plain page; app ${median(appBusy).toFixed(0)} ms busy (script ${median(apps.map((run) => run.scriptMs)).toFixed(0)} ms; runs ${runsText(appBusy)}; playing ${runsText(apps.map((run) => run.playing))}); plain page ${median(plainBusy).toFixed(0)} ms (runs ${runsText(plainBusy)}; playing ${runsText(plains.map((run) => run.playing))})`,
    },
  ];
}

interface ReadyRun {
  first: number;
  again: number;
}

/** From the release of the tap on the tile to the painted frame of the player ready to play. */
async function tapToReady(page: Page, trackName: string): Promise<number> {
  const held = await page.evaluate((name) => window.__bench.arm('playerReady', name), trackName);
  if (held) throw new Error('the player showed as ready before the tap');
  await page.locator(`[role="button"][aria-label="${trackName}"]`).first().click();
  const sighting = await armedSighting(page);
  return sighting.paintAt - (await page.evaluate(() => window.__bench.lastPointerUpAt));
}

async function readyRun(url: string, trackNames: string[]): Promise<ReadyRun> {
  const session = await openSession({ trackNames });
  const { page } = session;
  try {
    await arriveAtMainPage(session, url);
    // A user looks at the tiles a moment before tapping one.
    await sleep(1000);
    const track = trackNames[0];
    const first = await tapToReady(page, track);
    await closePlayer(page, track);
    await sleep(500);
    const again = await tapToReady(page, track);
    return { first, again };
  } finally {
    await session.close();
  }
}

/** Tile tap to the player ready: title, duration and an enabled Play, with no loader over it. */
export async function measurePlayerReady(
  url: string,
  trackNames: string[],
  runs: number,
): Promise<Figure[]> {
  const results: ReadyRun[] = [];
  for (let run = 0; run < runs; run += 1) results.push(await readyRun(url, trackNames));
  const first = results.map((run) => run.first);
  const again = results.map((run) => run.again);
  return [
    {
      label: 'tile tap to the player ready (title, duration, enabled Play), demo catalogue',
      value: median(first),
      unit: 'ms',
      budget: 300,
      detail: `first player of the visit, a second after the tiles showed; runs ${runsText(first)} ms; the same track opened again: ${median(again).toFixed(0)} ms (runs ${runsText(again)})`,
    },
  ];
}
