// The player when its media misbehaves: a track that never arrives, a background sound that
// arrives late or not at all. The faults are made in the page's network, on the demo catalogue.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { appUrl, openPhone, screenshot, type PhoneBrowser } from './harness';
import {
  addBackgroundSound,
  advancingMedia,
  mediaStates,
  openTrack,
  setVisibility,
  waitForAdvancing,
  waitForLoaderGone,
  watchMediaElements,
} from './playerSupport';
import { pageSettled } from './waits';

const TRACK = 'Moonlit Drift';

describe('player with faulty media', () => {
  let phone: PhoneBrowser;
  beforeEach(async () => {
    phone = await openPhone();
    await watchMediaElements(phone.page);
  });
  afterEach(async () => {
    await phone.close();
  });

  it('leaves a track that never arrives by its own Back arrow, above the loader', async () => {
    const { page } = phone;
    // The track's file is asked for and never answered.
    let asked: () => void = () => {};
    const trackAsked = new Promise<void>((resolve) => (asked = resolve));
    await page.route('**/tracks/moonlit-drift.*', () => asked());
    await openTrack(page, appUrl(), TRACK);
    const loader = page.getByRole('progressbar', { name: 'Loading' });
    await loader.waitFor();
    await trackAsked;
    await pageSettled(page);
    assert.ok(await loader.isVisible(), 'the loader stays while the track hangs');
    await screenshot(page, 'player-hanging-track');

    // A real click: it fails when something else is on top of the arrow.
    await page.getByRole('button', { name: 'Back', exact: true }).click({ timeout: 3000 });
    await page.waitForFunction(() => window.location.pathname === '/HomeMainPage');
    assert.deepEqual(await advancingMedia(page), []);
  });

  it('starts no background sound that arrives after the page was hidden', async () => {
    const { page } = phone;
    // The sound's file is held until the page has been hidden, then it arrives.
    let release: () => void = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    let arrive: () => void = () => {};
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    await page.route('**/sounds/rain.*', async (route) => {
      await released;
      try {
        await route.continue();
        await (await route.request().response())?.finished();
      } finally {
        arrive();
      }
    });
    await openTrack(page, appUrl(), TRACK);
    await waitForLoaderGone(page);
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await waitForAdvancing(page, 1);
    await addBackgroundSound(page, 'Rain');
    await setVisibility(page, 'hidden');

    release();
    // The sound has arrived and the page has done with it: read, and decoded if it kept it.
    await arrived;
    await pageSettled(page);
    await page.waitForFunction(() => window.__decodes?.started === window.__decodes?.settled);
    await pageSettled(page);
    assert.deepEqual(await advancingMedia(page), []);
    assert.deepEqual(
      (await mediaStates(page)).filter((media) => media.kind === 'buffer'),
      [],
      'the late sound was never started',
    );

    // Back on the page, the engine still means to play: pause, then play starts both.
    await setVisibility(page, 'visible');
    await page.getByRole('button', { name: 'Pause', exact: true }).click();
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await waitForAdvancing(page, 2);
  });

  it('plays a good background sound chosen after one that cannot be loaded', async () => {
    const { page } = phone;
    await page.route('**/sounds/wind.*', (route) => route.fulfill({ status: 404, body: '' }));
    await openTrack(page, appUrl(), TRACK);
    await waitForLoaderGone(page);
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await addBackgroundSound(page, 'Wind');
    await addBackgroundSound(page, 'Rain');
    const playing = await waitForAdvancing(page, 2);
    assert.deepEqual(
      playing.map((media) => media.kind),
      ['element', 'buffer'],
    );
    assert.match(playing[1].src, /\/sounds\/rain\./);
    await screenshot(page, 'player-broken-sound-then-rain');
  });
});
