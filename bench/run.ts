// `npm run bench`: builds the web exports, serves them on loopback, measures the app in Chromium
// against its budgets, prints the table and writes it into docs/performance.md.
//
// Its options and settings: `npm run bench -- --help` (./options.ts).
import { join } from 'node:path';

import demoJson from '../catalogue/demo-catalogue.json';
import { PortTaken } from '../scripts/ports';
import { startFirestoreServer } from '../tests/servers/firestoreServer';
import { startStaticServer, type RunningServer } from '../tests/servers/staticServer';
import {
  BENCH_FIRESTORE_PORT,
  buildExports,
  checkBenchFirestorePort,
  exportDirs,
  root,
} from './build';
import {
  generateCatalogue,
  trackNames,
  withAddedTracks,
  type CatalogueDocuments,
} from './catalogues';
import { met, type Figure } from './figures';
import { describeMachine } from './machine';
import { measureBundle } from './measures/bundle';
import { measureGrid } from './measures/grid';
import { measureInteractions, SEARCH_WORDS } from './measures/interactions';
import { measureLighthouse } from './measures/lighthouse';
import { measurePlayback, measurePlayerCycles, measurePlayerReady } from './measures/player';
import { measureStartup } from './measures/startup';
import { measureFirstPageScripts, measureTilesAfterSplash, tilesFigure } from './measures/tiles';
import { benchOptions, GROUPS, USAGE, UsageError, type Group } from './options';
import { pageTemplate } from './pageTemplate';
import { LIGHTHOUSE_MARKERS, printTable, resultsMarkdown, writeResults } from './report';

let parsed: ReturnType<typeof benchOptions>;
try {
  parsed = benchOptions(process.argv.slice(2), process.env);
} catch (error) {
  if (!(error instanceof UsageError)) throw error;
  console.error(`${error.message}\n\n${USAGE}`);
  process.exit(2);
}
if (parsed === 'help') {
  console.log(USAGE);
  process.exit(0);
}
const settings = parsed;
const { only } = settings;

const demo = demoJson as unknown as CatalogueDocuments;
const catalogues = {
  demo,
  tracks100: generateCatalogue(demo, 100),
  tracks1000: generateCatalogue(demo, 1000),
  tracks10000: generateCatalogue(demo, 10_000),
};

function soundNames(catalogue: CatalogueDocuments, count: number): string[] {
  const musics = catalogue.music_category.flatMap(
    (group) => (group as { musics?: { music_name?: string }[] }).musics ?? [],
  );
  return musics
    .map((music) => music.music_name ?? '')
    .filter((name) => name !== '')
    .slice(0, count);
}

async function main(): Promise<void> {
  const started = Date.now();
  await checkBenchFirestorePort();
  const dirs = exportDirs();
  if (!settings.skipExport) {
    if (only.length === 1 && only[0] === 'lighthouse') {
      console.log('Exporting the app (demo catalogue) …');
      await buildExports(false, ['embedded']);
    } else {
      console.log('Exporting the app (demo catalogue, loopback Firestore) and the blank page …');
      await buildExports();
    }
  }
  const servers: { close(): Promise<void> }[] = [];
  const serve = async (dir: string, compress = false): Promise<RunningServer> => {
    const server = await startStaticServer(dir, 0, { compress });
    servers.push(server);
    return server;
  };
  try {
    const embedded = await serve(dirs.embedded);
    const cloud = await serve(dirs.firestore);
    const blank = await serve(dirs.blank);
    const firestore = await startFirestoreServer({
      port: BENCH_FIRESTORE_PORT,
      portSetting: 'BENCH_FIRESTORE_PORT',
      documents: catalogues.demo,
    });
    servers.push(firestore);
    const serveCatalogue = (catalogue: CatalogueDocuments) => firestore.setDocuments(catalogue);

    const figures: Figure[] = [];
    const step = async (
      group: Group,
      title: string,
      measure: () => Promise<Figure[]> | Figure[],
    ) => {
      if (!only.includes(group)) return;
      const at = Date.now();
      process.stdout.write(`${title} … `);
      const made = await measure();
      figures.push(...made);
      console.log(`${((Date.now() - at) / 1000).toFixed(0)} s`);
    };
    const demoNames = trackNames(catalogues.demo);
    const names10000 = trackNames(catalogues.tracks10000);

    await step('bundle', "bundle size and the first page's JavaScript", async () => {
      const made = measureBundle(dirs.embedded, dirs.firestore, dirs.blank);
      made.push(
        await measureFirstPageScripts(
          embedded.url,
          dirs.embedded,
          demoNames,
          'JavaScript (gzipped) loaded before the main page shows tiles, demo build',
          300,
        ),
      );
      serveCatalogue(catalogues.demo);
      made.push(
        await measureFirstPageScripts(
          cloud.url,
          dirs.firestore,
          demoNames,
          'JavaScript (gzipped) loaded before the main page shows tiles, Firestore build',
          null,
        ),
      );
      return made;
    });
    await step('startup', 'first paint: splash and blank page', () =>
      measureStartup(embedded.url, blank.url, settings.runs),
    );
    await step('tiles', 'main page tiles after the splash', async () => {
      const made: Figure[] = [];
      made.push(
        tilesFigure(
          'main page tiles painted after the splash routes, demo catalogue',
          await measureTilesAfterSplash(embedded.url, demoNames, settings.runs),
          150,
          'built-in demo catalogue',
        ),
      );
      for (const [label, catalogue, budget] of [
        ['demo catalogue', catalogues.demo, null],
        ['1,000 tracks', catalogues.tracks1000, null],
        ['10,000 tracks', catalogues.tracks10000, 400],
      ] as const) {
        serveCatalogue(catalogue);
        made.push(
          tilesFigure(
            `main page tiles painted after the splash routes, ${label}${budget === null ? ' (Firestore)' : ''}`,
            await measureTilesAfterSplash(cloud.url, trackNames(catalogue), settings.runs),
            budget,
            'loopback Firestore',
          ),
        );
      }
      return made;
    });
    await step('interactions', 'heart taps and search keystrokes, 10,000 tracks', () => {
      serveCatalogue(catalogues.tracks10000);
      const withAdded = withAddedTracks(catalogues.tracks10000, SEARCH_WORDS);
      return measureInteractions(cloud.url, names10000, settings.runs, '10,000', {
        addTracks: () => serveCatalogue(withAdded),
        restore: () => serveCatalogue(catalogues.tracks10000),
      });
    });
    await step('grid', 'scrolling and heap of the "All" tab', () => {
      serveCatalogue(catalogues.tracks10000);
      return measureGrid(
        cloud.url,
        { names: names10000, label: '10,000' },
        {
          names: trackNames(catalogues.tracks100),
          label: '100',
          setUp: () => serveCatalogue(catalogues.tracks100),
        },
        settings.runs,
        settings.scrollMs,
      );
    });
    await step('player', 'tile tap to the player ready', () =>
      measurePlayerReady(embedded.url, demoNames, settings.runs),
    );
    await step('cycles', `player opened and closed ${settings.cycles} times`, () =>
      measurePlayerCycles(embedded.url, demoNames, settings.runs, settings.cycles),
    );
    await step('playback', `playback for ${settings.playSeconds} s`, () =>
      measurePlayback(
        embedded.url,
        demoNames,
        soundNames(catalogues.demo, 3),
        settings.runs,
        settings.playSeconds,
      ),
    );

    // Lighthouse gets the export as a host serves it, text gzipped; its figures have their own block.
    const lighthouseFigures: Figure[] = [];
    let lighthouseVersion = '';
    if (only.includes('lighthouse')) {
      const at = Date.now();
      process.stdout.write(`Lighthouse, ${settings.lighthouseRuns} runs … `);
      const hosted = await serve(dirs.embedded, true);
      const audit = await measureLighthouse(`${hosted.url}/`, settings.lighthouseRuns);
      lighthouseFigures.push(...audit.figures);
      lighthouseVersion = audit.version;
      console.log(`${((Date.now() - at) / 1000).toFixed(0)} s`);
    }

    console.log('');
    const shown = [...figures, ...lighthouseFigures];
    printTable(shown);
    const complete = only.filter((group) => group !== 'lighthouse').length === GROUPS.length - 1;
    if (figures.length && (complete || settings.write)) {
      const machine = await describeMachine();
      const settingsText = `Each figure is the median of ${settings.runs} runs; playback windows of ${settings.playSeconds} s; ${settings.cycles} player cycles. The whole run took ${((Date.now() - started) / 60000).toFixed(1)} minutes.`;
      writeResults(
        join(root, 'docs/performance.md'),
        resultsMarkdown(figures, machine, settingsText, new Date()),
        pageTemplate,
      );
      console.log('\nWritten to docs/performance.md');
    }
    if (lighthouseFigures.length) {
      const machine = await describeMachine();
      writeResults(
        join(root, 'docs/performance.md'),
        resultsMarkdown(
          lighthouseFigures,
          machine,
          `Lighthouse ${lighthouseVersion}, its default mobile settings (simulated throttling); each figure is the median of ${settings.lighthouseRuns} runs.`,
          new Date(),
        ),
        pageTemplate,
        LIGHTHOUSE_MARKERS,
      );
      console.log('\nLighthouse figures written to docs/performance.md');
    }
    const budgeted = shown.filter((figure) => figure.budget !== null);
    const missed = budgeted.filter((figure) => met(figure) === false);
    console.log(`\n${missed.length} of ${budgeted.length} budgets missed.`);
  } finally {
    await Promise.all(servers.map((server) => server.close()));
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
