// Finds out where a slow figure's time goes: runs one scenario on unminified exports with the
// DevTools CPU profiler (and, for start-up, a timeline trace), saves the profile under
// test-results/bench/ and prints the functions that took the time.
//
//   npx tsx bench/profile.ts startup|tiles|search|heart|player|playback [--size=10000|demo]
//                            [--skip-export]
//                            [--embedded-dir=DIR] [--timeline-only|--trace-only]
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import demoJson from '../catalogue/demo-catalogue.json';
import { PortTaken } from '../scripts/ports';
import { startFirestoreServer } from '../tests/servers/firestoreServer';
import { startStaticServer } from '../tests/servers/staticServer';
import {
  BENCH_FIRESTORE_PORT,
  buildExports,
  checkBenchFirestorePort,
  exportDirs,
  root,
} from './build';
import {
  addedTrackName,
  generateCatalogue,
  trackNames,
  withAddedTracks,
  type CatalogueDocuments,
} from './catalogues';
import {
  busySpans,
  selfTimeBySource,
  summariseProfile,
  topFunctions,
  type CallFrame,
  type CpuProfile,
} from './cpuProfile';
import { packageOf, sourceLookup } from './sourceMap';
import { SEARCH_WORDS, searchField, watchReads } from './measures/interactions';
import { addSounds, openPlayer, playAndWait } from './measures/player';
import { arriveAtMainPage } from './measures/tiles';
import { armedSighting, openSession, sleep, type Session } from './session';
import { mainThreadTasks, summariseTrace, type TraceEvent } from './trace';

const SCENARIOS = ['startup', 'tiles', 'search', 'heart', 'player', 'playback'] as const;
type Scenario = (typeof SCENARIOS)[number];

const args = process.argv.slice(2);
const scenario = args.find((arg) => !arg.startsWith('--')) as Scenario | undefined;
if (!scenario || !SCENARIOS.includes(scenario)) {
  console.error(
    `usage: npx tsx bench/profile.ts ${SCENARIOS.join('|')} [--size=N] [--skip-export]`,
  );
  process.exit(2);
}
// --size=demo: the built-in demo catalogue of the embedded export.
const sizeArg = args.find((arg) => arg.startsWith('--size='))?.slice('--size='.length) ?? '10000';
const builtIn = sizeArg === 'demo';
const size = builtIn ? 0 : Number(sizeArg);
const outDir = join(root, 'test-results/bench');
const timelineOnly = args.includes('--timeline-only');
// --trace-only: the timeline trace without the sampling profiler, whose cost skews the tasks.
const cpuProfile = !args.includes('--trace-only');

async function startProfiler(cdp: CDPSession): Promise<void> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
}

async function stopProfiler(cdp: CDPSession): Promise<CpuProfile> {
  const { profile } = await cdp.send('Profiler.stop');
  return profile as CpuProfile;
}

let exportRoots: string[] = [];

/** The package or app file of a profiled frame, from the export's source map. */
const lookups = new Map<string, ((line: number, column: number) => string | null) | null>();
function locate(frame: CallFrame): string | null {
  if (!lookups.has(frame.url)) {
    const path = new URL(frame.url, 'http://x').pathname;
    const map = exportRoots
      .map((dir) => join(dir, `${path}.map`))
      .find((candidate) => existsSync(candidate));
    lookups.set(frame.url, map ? sourceLookup(map) : null);
  }
  const source = lookups.get(frame.url)?.(frame.lineNumber, frame.columnNumber);
  return source ? packageOf(source) : null;
}

function report(name: string, profile: CpuProfile): void {
  mkdirSync(outDir, { recursive: true });
  const file = join(outDir, `${name}.cpuprofile`);
  writeFileSync(file, JSON.stringify(profile));
  const times = summariseProfile(profile);
  const wall = (profile.endTime - profile.startTime) / 1000;
  const busy = times.filter((time) => time.name === '(root)').map((time) => time.totalMs)[0] ?? 0;
  const idle = times.find((time) => time.name === '(idle)')?.selfMs ?? 0;
  console.log(
    `\n${name}: ${wall.toFixed(0)} ms profiled, ${(busy - idle).toFixed(0)} ms not idle; saved ${file}`,
  );
  const table = (title: string, by: 'selfMs' | 'totalMs') => {
    console.log(`\n  by ${title}:`);
    for (const time of topFunctions(times, by, 25)) {
      console.log(
        `  ${time.selfMs.toFixed(1).padStart(8)} self ${time.totalMs.toFixed(1).padStart(8)} total  ${time.name}`,
      );
    }
  };
  table('self time', 'selfMs');
  table('total time', 'totalMs');
  console.log(
    '\n  longest stretches of work (ms from the profile start) and the app code under them:',
  );
  for (const span of busySpans(profile, locate, 12)) {
    console.log(
      `  ${span.startMs.toFixed(0).padStart(7)} +${span.durationMs.toFixed(1).padStart(6)} ms  ${span.heaviest.join('; ')}`,
    );
  }
  console.log('\n  self time by package or app file:');
  for (const time of selfTimeBySource(profile, locate)
    .filter((time) => time.name !== '(idle)' && time.name !== '(program)')
    .slice(0, 25)) {
    console.log(`  ${time.selfMs.toFixed(1).padStart(8)} ms  ${time.name}`);
  }
}

/** A same-origin empty page first, so the profiler is running before the app's script starts. */
async function emptyPageFirst(page: Page, base: string): Promise<void> {
  const address = `${base}/__bench/empty.html`;
  await page.route(address, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!DOCTYPE html><title>empty</title>' }),
  );
  await page.goto(address);
}

async function profileStartup(base: string): Promise<void> {
  const session = await openSession();
  try {
    await emptyPageFirst(session.page, base);
    await session.phone.browser.startTracing(session.page, {
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'v8',
        'blink.user_timing',
      ],
    });
    await startProfiler(session.cdp);
    await session.page.goto(base);
    await session.page.waitForFunction(
      () => window.__bench.imagePaints.some((paint) => paint.url.includes('splash')),
      undefined,
      {
        timeout: 15_000,
      },
    );
    const profile = await stopProfiler(session.cdp);
    const trace = JSON.parse((await session.phone.browser.stopTracing()).toString('utf8')) as {
      traceEvents: TraceEvent[];
    };
    const painted = await session.page.evaluate(
      () => window.__bench.imagePaints.find((paint) => paint.url.includes('splash'))?.at,
    );
    console.log(`splash picture painted at ${painted?.toFixed(0)} ms after navigation start`);
    summariseTrace(trace.traceEvents, 'main thread until the splash picture');
    report('startup', profile);
  } finally {
    await session.close();
  }
}

declare global {
  interface Window {
    __milestones: { what: string; at: number }[];
  }
}

/**
 * Records, with their times, the moments between a tile tap and the ready player: the pointer,
 * every audio element's load events, pictures fetched, the player page, its loader and its Play
 * button entering the DOM.
 */
function installMilestones(): void {
  const marks: { what: string; at: number }[] = [];
  window.__milestones = marks;
  const mark = (what: string, at = performance.now()) => marks.push({ what, at });
  for (const type of ['pointerdown', 'pointerup', 'click'])
    addEventListener(type, (event) => mark(type, event.timeStamp), true);
  const shortName = (address: string) => address.split('/').pop()?.slice(0, 40) ?? address;
  const events = ['loadstart', 'loadedmetadata', 'durationchange', 'loadeddata', 'canplay'];
  const follow = (media: HTMLMediaElement) => {
    mark('audio element made');
    for (const type of events) {
      media.addEventListener(type, () =>
        mark(`audio ${type} ${shortName(media.currentSrc || media.src)}`),
      );
    }
  };
  const RealAudio = window.Audio;
  const Followed = function Audio(src?: string) {
    const media = new RealAudio(src);
    follow(media);
    return media;
  } as unknown as typeof Audio;
  Followed.prototype = RealAudio.prototype;
  window.Audio = Followed;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceResourceTiming[]) {
      mark(`fetch started ${shortName(entry.name)}`, entry.startTime);
      mark(`fetched ${shortName(entry.name)}`, entry.responseEnd);
    }
  }).observe({ type: 'resource' });
  const seen = new Set<string>();
  const watch: Record<string, () => boolean> = {
    'player page in the DOM': () => document.querySelector('[data-testid="player-page"]') !== null,
    'loader shown': () => document.querySelector('[aria-label="Loading"]') !== null,
    'Play button in the DOM': () => document.querySelector('[aria-label="Play"]') !== null,
    'Play enabled': () => {
      const play = document.querySelector('[aria-label="Play"]');
      return play !== null && play.getAttribute('aria-disabled') !== 'true';
    },
    'a duration shown': () =>
      (document.body.textContent?.match(/\d\d : \d\d : \d\d/g) ?? []).some(
        (clock) => clock !== '00 : 00 : 00',
      ),
  };
  new MutationObserver(() => {
    for (const [what, holds] of Object.entries(watch)) {
      const now = holds();
      if (now && !seen.has(what)) {
        seen.add(what);
        mark(what);
      } else if (!now && seen.has(what)) {
        seen.delete(what);
        mark(`${what}: no longer`);
      }
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
}

async function withMainPage(
  url: string,
  names: string[],
  run: (session: Session) => Promise<void>,
): Promise<void> {
  const session = await openSession({ trackNames: names });
  try {
    await run(session);
  } finally {
    await session.close();
  }
}

async function main(): Promise<void> {
  await checkBenchFirestorePort();
  // --embedded-dir=DIR profiles another unminified export with source maps (an experiment's).
  const embeddedDir = args
    .find((arg) => arg.startsWith('--embedded-dir='))
    ?.slice('--embedded-dir='.length);
  const built =
    args.includes('--skip-export') || embeddedDir ? exportDirs(true) : await buildExports(true);
  const dirs = { ...built, embedded: embeddedDir ?? built.embedded };
  exportRoots = [dirs.embedded, dirs.firestore];
  const demo = demoJson as unknown as CatalogueDocuments;
  const catalogue =
    builtIn || scenario === 'startup' || scenario === 'player' || scenario === 'playback'
      ? demo
      : generateCatalogue(demo, size);
  const names = trackNames(catalogue);
  const embedded = await startStaticServer(dirs.embedded);
  const cloud = await startStaticServer(dirs.firestore);
  const firestore = await startFirestoreServer({
    port: BENCH_FIRESTORE_PORT,
    portSetting: 'BENCH_FIRESTORE_PORT',
    documents: catalogue,
  });
  try {
    switch (scenario) {
      case 'startup':
        return await profileStartup(embedded.url);
      case 'tiles': {
        const url = builtIn ? embedded.url : cloud.url;
        return await withMainPage(url, names, async (session) => {
          await session.page.goto(url);
          await session.page.evaluate(() => window.__bench.arm('firstTile'));
          // The profile starts just before the splash routes.
          await session.page.waitForFunction(() => performance.now() > 2800, undefined, {
            timeout: 10_000,
          });
          await startProfiler(session.cdp);
          const sighting = await armedSighting(session.page);
          const profile = await stopProfiler(session.cdp);
          const routedAt = await session.page.evaluate(
            () => window.__bench.splashRoutedAt ?? Number.NaN,
          );
          console.log(
            `routed at ${routedAt.toFixed(0)} ms; first tile in the DOM +${(sighting.domAt - routedAt).toFixed(0)} ms, painted +${(sighting.paintAt - routedAt).toFixed(0)} ms`,
          );
          report(`tiles-${sizeArg}`, profile);
        });
      }
      case 'heart':
        return await withMainPage(cloud.url, names, async (session) => {
          await arriveAtMainPage(session, cloud.url);
          await sleep(500);
          const name = names[0];
          await session.page.evaluate((track) => window.__bench.arm('heart', track), name);
          await startProfiler(session.cdp);
          const tile = session.page
            .locator(`[role="button"][aria-label="${name}"]`)
            .locator('xpath=..');
          await tile.getByRole('button', { name: 'Add to favourites' }).click();
          await armedSighting(session.page);
          report(`heart-${size}`, await stopProfiler(session.cdp));
        });
      case 'search':
        return await withMainPage(
          cloud.url,
          [...names, ...SEARCH_WORDS.map(addedTrackName)],
          async (session) => {
            const { page } = session;
            const reads = watchReads(page);
            await arriveAtMainPage(session, cloud.url);
            await page.getByText('Search', { exact: true }).last().click();
            const field = searchField(page);
            await field.waitFor();
            await sleep(1500);
            // As in the bench: from here on only a fresh read knows the added tracks, so the
            // profile covers both the answer from memory and the read's answer.
            firestore.setDocuments(withAddedTracks(catalogue, SEARCH_WORDS));
            await field.click();
            await startProfiler(session.cdp);
            const word = SEARCH_WORDS[0];
            for (let length = 1; length <= word.length; length += 1) {
              const text = word.slice(0, length);
              await page.evaluate((query) => window.__bench.arm('search', query), text);
              await page.evaluate(
                (argument) => window.__bench.arm('searchWith', argument, 'read'),
                `${text}|${addedTrackName(word)}`,
              );
              await page.keyboard.type(word[length - 1]);
              const first = await armedSighting(page);
              const read = await armedSighting(page, 'read');
              const keyDownAt = await page.evaluate(() => window.__bench.lastKeyDownAt);
              const responseEnd = await reads.responseEndAfter(keyDownAt);
              console.log(
                `"${text}": first results painted +${(first.paintAt - keyDownAt).toFixed(0)} ms, read's answer +${(responseEnd - keyDownAt).toFixed(0)} ms, its results in the DOM +${(read.domAt - keyDownAt).toFixed(0)} ms, painted +${(read.paintAt - keyDownAt).toFixed(0)} ms`,
              );
            }
            report(`search-${size}`, await stopProfiler(session.cdp));
          },
        );
      case 'player':
        return await withMainPage(embedded.url, names, async (session) => {
          await session.phone.context.addInitScript(installMilestones);
          await arriveAtMainPage(session, embedded.url);
          // As the bench does: the user looks at the tiles a moment before tapping one.
          await sleep(1000);
          for (const visit of ['first', 'again']) {
            const name = names[0];
            await session.page.evaluate((track) => window.__bench.arm('playerReady', track), name);
            // --timeline-only: the moments alone, without the profiler's and the trace's cost.
            const profiling = !timelineOnly;
            if (profiling) {
              await session.phone.browser.startTracing(session.page, {
                categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
              });
              if (cpuProfile) await startProfiler(session.cdp);
            }
            await session.page.evaluate(() => (window.__milestones.length = 0));
            await session.page.locator(`[role="button"][aria-label="${name}"]`).first().click();
            const sighting = await armedSighting(session.page);
            const milestones = await session.page.evaluate(() => window.__milestones);
            const tapAt = await session.page.evaluate(() => window.__bench.lastPointerUpAt);
            console.log(`\nplayer, ${visit} visit: from the release of the tap (ms):`);
            for (const mark of milestones.sort((a, b) => a.at - b.at)) {
              console.log(`  ${(mark.at - tapAt).toFixed(0).padStart(6)}  ${mark.what}`);
            }
            console.log(`  ${(sighting.paintAt - tapAt).toFixed(0).padStart(6)}  ready, painted`);
            if (profiling) {
              const profile = cpuProfile ? await stopProfiler(session.cdp) : null;
              const trace = JSON.parse(
                (await session.phone.browser.stopTracing()).toString('utf8'),
              ) as { traceEvents: TraceEvent[] };
              summariseTrace(trace.traceEvents, `main thread, ${visit} visit, tap to ready`);
              const release = trace.traceEvents
                .filter(
                  (event) =>
                    event.name === 'EventDispatch' && event.args?.data?.type === 'pointerup',
                )
                .pop();
              if (release) {
                console.log(
                  `\n  main-thread tasks of 4 ms or more, from the pointerup's dispatch (ms):`,
                );
                for (const task of mainThreadTasks(trace.traceEvents, release.ts)) {
                  console.log(
                    `  ${task.startMs.toFixed(0).padStart(6)} +${task.durationMs.toFixed(1).padStart(6)}  ${task.heaviest.join('; ')}`,
                  );
                }
              }
              if (profile) report(`player-${visit}`, profile);
            }
            await session.page.getByRole('button', { name: 'Back', exact: true }).click();
            await session.page.locator(`[role="button"][aria-label="${name}"]`).first().waitFor();
            await sleep(500);
          }
        });
      case 'playback':
        return await withMainPage(embedded.url, names, async (session) => {
          await arriveAtMainPage(session, embedded.url);
          await openPlayer(session.page, names[0]);
          const sounds = demo.music_category.flatMap(
            (group) => (group as { musics?: { music_name?: string }[] }).musics ?? [],
          );
          await addSounds(
            session.page,
            sounds.slice(0, 3).map((music) => music.music_name ?? ''),
          );
          await playAndWait(session.page);
          await sleep(2000);
          await startProfiler(session.cdp);
          await sleep(10_000);
          report('playback-10s', await stopProfiler(session.cdp));
          await session.phone.browser.startTracing(session.page, {
            categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
          });
          await sleep(5000);
          const trace = JSON.parse(
            (await session.phone.browser.stopTracing()).toString('utf8'),
          ) as { traceEvents: TraceEvent[] };
          summariseTrace(trace.traceEvents, 'main thread over 5 s of playback');
        });
    }
  } finally {
    await Promise.all([embedded.close(), cloud.close(), firestore.close()]);
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    // A taken port is said in its one line; anything else with its stack.
    console.error(error instanceof PortTaken ? error.message : error);
    process.exit(1);
  },
);
