/*
 * Runs the Firestore build in a real browser against catalogues the tests write to the emulator. A
 * test typically puts a catalogue in place, opens the main page, and compares the tiles found in
 * the DOM with what that catalogue should give. Two kinds of race are staged with `delayReads`,
 * which makes an earlier read answer after a later one was asked for. The tests share one browser
 * profile, except the search tests, which open their own. The sheet, bad-value and
 * empty-collection tests leave their catalogue in place, so a test added after them has to serve
 * the one it needs.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import demoCatalogue from '../../catalogue/demo-catalogue.json';
import {
  bottomTab,
  SPLASH_TIMEOUT,
  heartOf,
  openMainPage,
  storedFavourites,
  tileNames,
  waitForLoaded,
} from './browseHelpers';
import { delayReads, serveCatalogue } from './cloudCatalogue';
import {
  appUrl,
  markReturningUser,
  openPhone,
  screenshot,
  withoutCloudBuild,
  type PhoneBrowser,
} from './harness';
import { openTrack, waitForLoaderGone } from './playerSupport';
import { eventually, pageSettled } from './waits';

// These tests change the catalogue the Firestore build reads from the run's emulator, so they run
// one after another in this file and put the demo catalogue back when they end.

type Catalogue = typeof demoCatalogue;

/** A catalogue of `categories` × `perCategory` tracks named "Track 00001" onwards. */
function bigCatalogue(categories: number, perCategory: number): Catalogue {
  // Flattened across categories so that the copies below cycle through the demo tracks as models,
  // keeping their other fields valid while only the id and name change.
  const demoTracks = demoCatalogue.meditation_track.flatMap((category) => category.subcategories);
  // Shared by all categories, so numbering runs on from one to the next: with 1000 tracks per
  // category, the fourth holds Track 03001 to Track 04000.
  let number = 0;
  return {
    ...demoCatalogue,
    meditation_track: Array.from({ length: categories }, (_, c) => ({
      ...demoCatalogue.meditation_track[c % demoCatalogue.meditation_track.length],
      category_id: `big-${c}`,
      category_name: `Big ${c + 1}`,
      subcategories: Array.from({ length: perCategory }, () => {
        // Raised before use, so the first track is 00001 and the last one's number equals
        // categories × perCategory.
        number += 1;
        const model = demoTracks[number % demoTracks.length];
        const id = String(number).padStart(5, '0');
        return { ...model, subcategory_id: `big-${id}`, sub_category_name: `Track ${id}` };
      }),
    })),
  };
}

/** The demo catalogue with one more track, "Rain Shower", at the end of its third category. */
const withShower: Catalogue = {
  ...demoCatalogue,
  meditation_track: demoCatalogue.meditation_track.map((category, index) =>
    index === 2
      ? {
          ...category,
          subcategories: [
            ...category.subcategories,
            {
              ...category.subcategories[0],
              subcategory_id: 'shower',
              sub_category_name: 'Rain Shower',
            },
          ],
        }
      : category,
  ),
};
/**
 * What "rain" finds in `withShower`, in order. The match is anywhere in the name, which is why
 * "Brainwave Focus" is here (B-rain-wave). "Rain Shower" stands before "Rainfall Calm" because it
 * was added to the third category, not to the end of the catalogue.
 */
const rainWithShower = [
  'Spring Rain',
  'Brainwave Focus',
  'Rain on Leaves',
  'Rain Shower',
  'Rainfall Calm',
];

describe('browsing the cloud catalogue', { skip: withoutCloudBuild }, () => {
  let phone: PhoneBrowser;
  before(async () => {
    phone = await openPhone();
  });
  after(async () => {
    // Comes before closing the phone, so the demo catalogue is back even if the close fails.
    await serveCatalogue(demoCatalogue);
    await phone.close();
  });

  // Favourites live in the page's localStorage while the tiles come from the catalogue, so this
  // compares the two separately: the tab may hide an entry, but the stored list has to stay whole.
  // It needs a profile with no favourites yet, since the waits below count the filled hearts.
  it('hides a favourite that the cloud catalogue no longer holds, deletes none, and shows it again once it is back', async () => {
    const { page } = phone;
    await openMainPage(page, appUrl('firestore'));
    await heartOf(page, 'Velvet Night').click();
    await page.getByRole('button', { name: 'Remove from favourites' }).waitFor();
    await heartOf(page, 'Clear Mind').click();
    // `nth(1)` is the second filled heart; waiting for it shows that both taps were taken before
    // the catalogue changes.
    await page.getByRole('button', { name: 'Remove from favourites' }).nth(1).waitFor();

    const withoutVelvetNight: Catalogue = {
      ...demoCatalogue,
      meditation_track: demoCatalogue.meditation_track.map((category) => ({
        ...category,
        subcategories: category.subcategories.filter(
          (track) => track.subcategory_id !== 'sleep-04',
        ),
      })),
    };
    await serveCatalogue(withoutVelvetNight);
    try {
      // The page is not reloaded here: the tab tap itself makes the read that finds the shorter
      // catalogue.
      await bottomTab(page, 'Favorite').click();
      await waitForLoaded(page);
      await page.getByRole('button', { name: 'Clear Mind', exact: true }).waitFor();
      assert.deepEqual(await tileNames(page), ['Clear Mind']);
      assert.deepEqual(await storedFavourites(page), ['Velvet Night', 'Clear Mind']);
    } finally {
      // In a `finally` so that a failed check does not leave the shortened catalogue to later
      // tests; the second half of this test needs the full one as well.
      await serveCatalogue(demoCatalogue);
    }
    await openMainPage(page, appUrl('firestore'));
    await bottomTab(page, 'Favorite').click();
    await waitForLoaded(page);
    await page.getByRole('button', { name: 'Velvet Night', exact: true }).waitFor();
    assert.deepEqual(await tileNames(page), ['Velvet Night', 'Clear Mind']);
  });

  it('keeps the category tapped last when an earlier read of "All" answers late', async () => {
    const { page } = phone;
    await openMainPage(page, appUrl('firestore'));
    // The delays go to reads in order of arrival: the first Home tap's read is held for 3000 ms
    // and the second's for 0. Later reads pass straight through, as both delays are used up by
    // then.
    const late = await delayReads(page, [3000, 0]);
    await bottomTab(page, 'Home').click();
    await bottomTab(page, 'Home').click();
    await waitForLoaded(page);
    await page.getByRole('tab', { name: 'Sleep', exact: true }).click();
    const sleep = ['Moonlit Drift', 'Spring Rain', 'Starlight Lullaby', 'Velvet Night'];
    // "Clear Mind" is among the first tiles of "All" but not in "Sleep", so its going shows that
    // the grid has switched. Reading the names sooner could still give the old list.
    await page.getByRole('button', { name: 'Clear Mind', exact: true }).waitFor({
      state: 'detached',
    });
    assert.deepEqual(await tileNames(page), sleep);

    // The list was right before the slow answer came; the point is that it stays right afterwards.
    // Without waiting for the answer and for the page to take it in, the second comparison would
    // prove nothing.
    await late.answered();
    await pageSettled(page);
    assert.equal(late.held(), 2, 'both reads of "All" went through the browser');
    assert.deepEqual(await tileNames(page), sleep);
    assert.equal(
      await page.getByRole('tab', { name: 'Sleep', exact: true }).getAttribute('aria-selected'),
      'true',
    );
    await screenshot(page, 'browse-late-all-read');
  });

  // The same steps run twice, because the search has two ways to get its results and both have to
  // give the same list from the same number of reads.
  for (const [where, blockWorker] of [
    ['on its search worker', false],
    ['on the page when its search worker cannot load', true],
  ] as const) {
    it(`searches ${where}: a fresh read on every edit, whose answer decides the list, newest text winning`, async () => {
      // A profile of its own, so no service worker of an earlier test serves the worker's script.
      const own = await openPhone();
      const { page } = own;
      // Set when the browser asks for the worker's script and gets the 404. It separates a worker
      // that was refused from one that was not asked for yet.
      let workerRefused = false;
      if (blockWorker)
        await page.route('**/searchWorker-*.js', (route) => {
          workerRefused = true;
          return route.fulfill({ status: 404 });
        });
      // The worker's answers as the page receives them, before the app's own handler.
      await page.addInitScript(`
        window.workerReplies = 0;
        const PageWorker = window.Worker;
        window.Worker = class extends PageWorker {
          constructor(...args) {
            super(...args);
            this.addEventListener('message', () => { window.workerReplies += 1; });
          }
        };
      `);
      try {
        // The route and the init script above have to be in place before this first navigation:
        // the script wraps `Worker` before the app's code can create one.
        await openMainPage(page, appUrl('firestore'));
        await bottomTab(page, 'Search').click();
        await waitForLoaded(page);
        // The tab's own reads have been made and the worker asked to start (a second after the
        // first catalogue); from here on only the searches read.
        await eventually(
          async () =>
            blockWorker
              ? workerRefused
              : page.workers().some((worker) => worker.url().includes('searchWorker')),
          true,
          'the search worker was asked to start',
        );
        // Lets the tab's own reads finish before requests are counted, or they would add to the
        // exact totals checked below.
        await pageSettled(page);
        assert.equal(
          page.workers().some((worker) => worker.url().includes('searchWorker')),
          !blockWorker,
        );
        // The page's own requests and its workers' alike.
        const reads: string[] = [];
        page.on('request', (request) => {
          if (request.url().includes(':runQuery')) reads.push(request.url());
        });
        // Changed only after the page has loaded, so a search over the catalogue read earlier
        // could not find "Rain Shower".
        await serveCatalogue(withShower);
        // A baseline, as the worker may have sent messages before the first search. Only the
        // growth from here is compared.
        const repliesBefore = (await page.evaluate('window.workerReplies')) as number;
        const field = page.getByLabel('Search Music');
        // Typed key by key, not filled in: four keys are four edits, and so the four reads
        // asserted below.
        await field.pressSequentially('rain');
        // Only a read made after the page loaded knows the added track.
        await eventually(() => tileNames(page), rainWithShower, 'the results of "rain"');
        assert.equal(reads.length, 4);

        // The read for "rainz" answers last; the list stays that of "rain".
        const late = await delayReads(page, [1500, 0]);
        await field.press('z');
        await page.getByText('No data found').waitFor();
        await field.press('Backspace');
        await page.getByRole('button', { name: 'Rain Shower', exact: true }).waitFor();
        await late.answered();
        // Every answer has reached the app: the worker's replies (one a search) too.
        if (!blockWorker)
          // A function, not a text: a text is evaluated again on each poll, which the page's
          // policy refuses once the check has to wait.
          await page.waitForFunction(
            (replies) => (window as unknown as { workerReplies: number }).workerReplies === replies,
            repliesBefore + 6,
          );
        await pageSettled(page);
        assert.deepEqual(await tileNames(page), rainWithShower);
        // Four reads for the letters of "rain", one for "z" and one for Backspace. The same six
        // searches give the six worker replies awaited above.
        assert.equal(reads.length, 6);
        assert.equal(late.held(), 2);
        await screenshot(page, `browse-cloud-search${blockWorker ? '-no-worker' : ''}`);
      } finally {
        await own.close();
        await serveCatalogue(demoCatalogue);
      }
    });
  }

  it('builds only the tiles in view of 10,000 tracks and reaches the last one', async () => {
    const { page } = phone;
    // 10 categories of 1000 tracks, so the last tile is "Track 10000", which the end of this test
    // waits for.
    await serveCatalogue(bigCatalogue(10, 1000));
    try {
      await openMainPage(page, appUrl('firestore'));
      await page.getByRole('button', { name: 'Track 00001', exact: true }).waitFor();
      // `tileNames` reads the DOM, so its length is the number of tiles that exist, including
      // those built just outside the view.
      const built = (await tileNames(page)).length;
      assert.ok(built < 60, `${built} tiles built for one screen`);

      // Scroll in steps and note the longest gap between two frames.
      const longestFrame = await page.evaluate(async () => {
        const tile = document.querySelector('[aria-label="Track 00001"]');
        let scroller = tile?.parentElement ?? null;
        // Climbs from the tile to the nearest ancestor whose content is taller than its box. The 1
        // px of slack keeps a rounding difference from passing for a scrollable element.
        while (scroller && scroller.scrollHeight <= scroller.clientHeight + 1)
          scroller = scroller.parentElement;
        if (!scroller) throw new Error('no scrolling grid');
        let longest = 0;
        let last = performance.now();
        // 60 steps of 400 px cover 24,000 px. Each step waits for a frame, so a slow build of new
        // tiles shows up as a long gap between two timestamps.
        for (let step = 0; step < 60; step += 1) {
          scroller.scrollTop += 400;
          await new Promise((resolve) => requestAnimationFrame(resolve));
          const now = performance.now();
          longest = Math.max(longest, now - last);
          last = now;
        }
        // The jump to the end comes after the last measurement, so it does not count towards the
        // longest gap.
        scroller.scrollTop = scroller.scrollHeight;
        return longest;
      });
      // Loose on purpose (a loaded machine, no GPU); a grid that built every tile takes seconds.
      assert.ok(longestFrame < 500, `a frame took ${longestFrame.toFixed(0)} ms while scrolling`);
      await page.getByRole('button', { name: 'Track 10000', exact: true }).waitFor();
      const builtAtEnd = (await tileNames(page)).length;
      assert.ok(builtAtEnd < 100, `${builtAtEnd} tiles built at the end of the grid`);
      await screenshot(page, 'browse-big-catalogue-end');
    } finally {
      await serveCatalogue(demoCatalogue);
    }
  });

  it("lists the cloud's background sounds in the player's sheet", async () => {
    // Cloned because the imported catalogue is shared: changing it in place would also change what
    // the other tests serve and restore.
    const renamed = structuredClone(demoCatalogue);
    renamed.music_category[0].musics[0].music_name = 'Rain from the cloud';
    await serveCatalogue(renamed);
    const { page } = phone;
    await openTrack(page, appUrl('firestore'), 'Moonlit Drift');
    await waitForLoaderGone(page);
    await page.getByRole('button', { name: 'Add background sound', exact: true }).click();
    await page.getByRole('button', { name: 'Rain from the cloud', exact: true }).waitFor();
    // Shows that the cloud's name replaced the old one instead of joining it. `exact` matters,
    // since "Rain from the cloud" contains "Rain" too.
    assert.equal(await page.getByRole('button', { name: 'Rain', exact: true }).count(), 0);
  });

  it('keeps the loader up, and shows no tile, when one track has a badly typed value', async () => {
    // The cast lets a number stand where the catalogue's type demands a string.
    const broken = structuredClone(demoCatalogue) as unknown as {
      meditation_track: { subcategories: Record<string, unknown>[] }[];
    };
    broken.meditation_track[3].subcategories[1].sub_category_name = 42;
    await serveCatalogue(broken as unknown as Catalogue);
    const { page } = phone;
    // The steps of `openMainPage` are spelled out here because that helper ends by waiting for the
    // loader to go, which is just what must not happen in this test.
    await markReturningUser(page, appUrl('firestore'));
    // Starts listening before the navigation so the response cannot be missed. The body is checked
    // because reads of other collections use the same path ending.
    const read = page.waitForResponse(
      (response) =>
        new URL(response.url()).pathname.endsWith(':runQuery') &&
        (response.request().postData() ?? '').includes('"collectionId":"meditation_track"'),
      { timeout: 30_000 },
    );
    await page.goto(appUrl('firestore'));
    await page.waitForURL(/\/HomeMainPage$/, { timeout: SPLASH_TIMEOUT });
    // The read has been answered and the app has taken the answer in.
    await (await read).finished();
    await pageSettled(page);
    // Checked only after the answer was taken in; before that, the loader would be up for a good
    // catalogue too.
    await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'attached' });
    assert.deepEqual(await tileNames(page), []);
  });

  it('shows "No data found" for empty collections', async () => {
    // Both collections are named with empty lists, so they are emptied rather than left out of
    // what is served.
    await serveCatalogue({ meditation_track: [], music_category: [] });
    const { page } = phone;
    await openMainPage(page, appUrl('firestore'));
    await page.getByText('No data found').waitFor();
    assert.deepEqual(await tileNames(page), []);
    await screenshot(page, 'browse-cloud-empty');
  });
});
