/*
 * Drives the player page through real clicks, drags and browser history, and judges the result by
 * what the page's audio sources do as well as by what the buttons show. In the first suite a fresh
 * phone browser is opened for each test and the media recorder is installed before the app is
 * loaded; the tests then open a track and wait for the loader to go before touching the controls.
 * The second suite serves a catalogue with one bad track address, so there the loader is expected
 * to stay. It puts the demo catalogue back when it ends.
 */
import assert from 'node:assert/strict';
import { after, afterEach, beforeEach, describe, it } from 'node:test';

import demoCatalogue from '../../catalogue/demo-catalogue.json';
import { serveCatalogue } from './cloudCatalogue';
import { appUrl, openPhone, screenshot, withoutCloudBuild, type PhoneBrowser } from './harness';
import {
  advancingMedia,
  mediaFailed,
  mediaStates,
  openTrack,
  playTrackWithRain,
  secondsOf,
  setVisibility,
  waitForAdvancing,
  waitForAllPaused,
  waitForLoaderGone,
  watchMediaElements,
} from './playerSupport';
import { pageSettled } from './waits';

const TRACK = 'Moonlit Drift';

describe('player playback in the browser', () => {
  let phone: PhoneBrowser;
  beforeEach(async () => {
    phone = await openPhone();
    // The recorder is an init script, which takes effect at the next navigation. It therefore has
    // to be installed before `openTrack` loads the app, or playback would go unrecorded.
    await watchMediaElements(phone.page);
  });
  afterEach(async () => {
    await phone.close();
  });

  it('plays the track in a loop, seeks with the slider and pauses', async () => {
    const { page } = phone;
    await openTrack(page, appUrl(), TRACK);
    await waitForLoaderGone(page);
    await page.getByTestId('player-page').getByText(TRACK, { exact: true }).waitFor();
    // Two snapshots 500 ms apart are compared, and a source counts as advancing after more than
    // 0.2 s of progress, so the shorter interval still leaves room to notice playback.
    assert.deepEqual(await advancingMedia(page, 500), [], 'nothing plays before "Play"');
    assert.equal(
      await page
        .getByRole('button', { name: 'Rewind 5 seconds', exact: true })
        .getAttribute('aria-disabled'),
      'true',
    );
    await screenshot(page, 'player');

    // The artwork breathes between 1.0 and 1.5 times its size.
    const artwork = page.getByTestId('player-artwork');
    // The `a` entry of the computed matrix is the horizontal scale as long as nothing rotates:
    // `scale(1.25)` computes to `matrix(1.25, 0, 0, 1.25, 0, 0)`, which reads as 1.25.
    const scaleNow = () =>
      artwork.evaluate((node) => new DOMMatrix(getComputedStyle(node).transform).a);
    const first = await scaleNow();
    // The function runs in the page and cannot see variables of the test, so the element handle
    // and the first scale are passed in as its argument.
    await page.waitForFunction(
      ([node, before]) => new DOMMatrix(getComputedStyle(node).transform).a !== before,
      [await artwork.elementHandle(), first] as const,
    );
    const second = await scaleNow();
    assert.ok(
      Math.min(first, second) >= 1 && Math.max(first, second) <= 1.5 && second !== first,
      `artwork scale ${first} then ${second}`,
    );

    await page.getByRole('button', { name: 'Play', exact: true }).click();
    const [track] = await waitForAdvancing(page, 1);
    assert.match(track.src, /moonlit-drift/);
    await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();

    // Drag the thumb to about nine tenths of the 20-second track.
    const slider = page.getByRole('slider', { name: 'Playback position', exact: true });
    const box = (await slider.boundingBox())!;
    const y = box.y + box.height / 2;
    // The drag goes through intermediate moves so that the slider sees a real gesture. Its end at
    // 0.9 of the width means about 18 s of 20, and the checks below ask for 16, which leaves room
    // for thumb geometry and rounding.
    await page.mouse.move(box.x + box.width * 0.1, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
    await page.mouse.move(box.x + box.width * 0.9, y, { steps: 5 });
    await page.mouse.up();
    // This reads the position of the audio element itself, so it proves that the seek reached the
    // sound and did not merely move the thumb.
    await page.waitForFunction(() =>
      (window.__media ?? []).some((media) => !media.paused && media.currentTime > 16),
    );
    const elapsed = await page
      .getByTestId('player-page')
      .getByText(/^\d\d : \d\d : \d\d$/)
      .first()
      .textContent();
    // `secondsOf` turns a clock such as "00 : 00 : 18" into 18. A missing text becomes an empty
    // string, which parses to NaN and fails the comparison.
    assert.ok(secondsOf(elapsed ?? '') >= 16, `elapsed clock after the drag: ${elapsed}`);
    // From 16 s on, fewer than 5 s of the track are left, so a full step forward no longer fits.
    // This mirrors the rewind button, which was disabled at the start.
    assert.equal(
      await page
        .getByRole('button', { name: 'Forward 5 seconds', exact: true })
        .getAttribute('aria-disabled'),
      'true',
    );
    assert.notEqual(
      await page
        .getByRole('button', { name: 'Rewind 5 seconds', exact: true })
        .getAttribute('aria-disabled'),
      'true',
    );

    // Past the end it starts again from the beginning, still playing.
    await page.waitForFunction(
      () =>
        (window.__media ?? []).some(
          (media) => !media.paused && media.currentTime > 0.2 && media.currentTime < 4,
        ),
      undefined,
      { timeout: 8000 },
    );
    await screenshot(page, 'player-playing');

    await page.getByRole('button', { name: 'Pause', exact: true }).click();
    await waitForAllPaused(page);
    assert.deepEqual(await advancingMedia(page), []);
    await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
  });

  it('breathes in over 10 s and out over 10 s, linearly, in poses too small to see apart', async () => {
    const { page } = phone;
    await openTrack(page, appUrl(), TRACK);
    await waitForLoaderGone(page);
    // [moment of the breathing in ms, scale the picture has then]
    const cases: [number, number][] = [
      [0, 1],
      [2_500, 1.125],
      [5_000, 1.25],
      [9_999, 1.5],
      [12_500, 1.375],
      [17_500, 1.125],
      [20_000, 1],
      [32_500, 1.375],
    ];
    const scales = await page.getByTestId('player-artwork').evaluate(
      (node, moments) => {
        // The animation is paused and then placed at chosen moments, so the test needs no
        // 20-second wait and does not depend on frame timing. Without a running animation the
        // destructured value is undefined and `pause` throws.
        const [breathing] = node.getAnimations();
        breathing.pause();
        // Reading the computed style right after setting `currentTime` gives the pose of that
        // moment, so the moments can be sampled in one synchronous pass.
        return moments.map((moment) => {
          breathing.currentTime = moment;
          return new DOMMatrix(getComputedStyle(node).transform).a;
        });
      },
      cases.map(([moment]) => moment),
    );
    // At 12,500 ms the picture is 2.5 s into shrinking: 1.5 - 0.5 × 2.5 / 10 = 1.375. The moment
    // 32,500 ms is the same point one 20-second cycle later and shows that the breathing repeats.
    cases.forEach(([moment, expected], at) => {
      // Within one pose of the smooth breathing; a pose moves the scale by well under 1 %.
      assert.ok(
        Math.abs(scales[at] - expected) <= 0.005,
        `scale ${scales[at]} at ${moment} ms, expected ${expected}`,
      );
    });
  });

  it('leaves no audio playing and no player loaded after "Back"', async () => {
    const { page } = phone;
    await playTrackWithRain(page, appUrl(), TRACK);

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.waitForFunction(() => window.location.pathname === '/HomeMainPage');
    await waitForAllPaused(page);
    // The recorder keeps sources after they stop, in the order they first played: the track's
    // element, then the Rain buffer. A source started by leaving the page would show up as an
    // extra entry.
    const left = await mediaStates(page);
    assert.deepEqual(
      left.map((media) => media.kind),
      ['element', 'buffer'],
    );
    // A released player lets go of its stream.
    assert.deepEqual(
      left.filter((media) => media.kind === 'element' && media.src !== ''),
      [],
      'every audio element has dropped its source',
    );
    assert.deepEqual(await advancingMedia(page), []);
  });

  it('stops the track and its sound while the page is hidden, and plays again after pause and play', async () => {
    const { page } = phone;
    await playTrackWithRain(page, appUrl(), TRACK);

    // The page is not really hidden: its visibility properties are overridden and the event is
    // dispatched. The silence that follows is thus the app's own reaction, not the browser's
    // throttling.
    await setVisibility(page, 'hidden');
    await waitForAllPaused(page);
    assert.deepEqual(await advancingMedia(page), []);

    await setVisibility(page, 'visible');
    // The engine still means to play: the first tap pauses, the second plays again.
    await page.getByRole('button', { name: 'Pause', exact: true }).click();
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    // Two sources are the track and Rain, so this fails if the track comes back without its sound.
    await waitForAdvancing(page, 2);
  });
});

describe('player with a broken track address', { skip: withoutCloudBuild }, () => {
  const brokenTrack = 'Velvet Night';
  let phone: PhoneBrowser;

  // The served catalogue outlives the test, so the demo one is put back even after a failure. The
  // phone may be unset if serving the catalogue failed before it was opened.
  after(async () => {
    await serveCatalogue(demoCatalogue);
    await phone?.close();
  });

  it('keeps the loader over the page, ignores taps, and the browser back still leaves', async () => {
    // The altered catalogue has to be in place before the app loads, since the track's address
    // comes from it.
    await serveCatalogue(withTrackAddress(brokenTrack, `${appUrl('firestore')}/no/such/track.mp3`));
    phone = await openPhone();
    const { page } = phone;
    await watchMediaElements(page);
    await openTrack(page, appUrl('firestore'), brokenTrack);

    const loader = page.getByRole('progressbar', { name: 'Loading' });
    await loader.waitFor();
    // The host answers the page itself for the missing file, which the audio element refuses.
    await mediaFailed(page, '/no/such/track.mp3');
    await pageSettled(page);
    // The check comes after the load error has been seen. Made earlier, it would also pass while
    // the track was simply still loading.
    assert.ok(await loader.isVisible(), 'the loader stays while the track cannot load');
    await screenshot(page, 'player-broken-track');

    const play = (await page.getByRole('button', { name: 'Play', exact: true }).boundingBox())!;
    // Raw coordinates are used because a locator's click waits until its target can receive the
    // event, and would time out with the loader lying over the button.
    await page.mouse.click(play.x + play.width / 2, play.y + play.height / 2);
    const music = (await page
      .getByRole('button', { name: 'Add background sound', exact: true })
      .boundingBox())!;
    await page.mouse.click(music.x + music.width / 2, music.y + music.height / 2);
    await pageSettled(page);
    assert.equal(
      await page.getByText('Select Background Sound').count(),
      0,
      'no sheet opens under the loader',
    );
    assert.deepEqual(await advancingMedia(page), []);

    await page.goBack();
    await page.waitForFunction(() => window.location.pathname === '/HomeMainPage');
  });
});

/** The demo catalogue with one track's address replaced. */
function withTrackAddress(name: string, address: string): typeof demoCatalogue {
  // The import is one shared object that the clean-up serves again, so the address is changed in a
  // deep copy.
  const copy = structuredClone(demoCatalogue);
  const track = copy.meditation_track
    .flatMap((category) => category.subcategories)
    .find((subcategory) => subcategory.sub_category_name === name);
  // Stops with a clear message if the catalogue no longer has a track of this name; it also
  // narrows the type for the assignment, which changes the copy in place.
  assert.ok(track, `no track named ${name}`);
  track.music_url = address;
  return copy;
}
