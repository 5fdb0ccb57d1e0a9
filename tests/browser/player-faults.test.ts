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
    await page.route('**/tracks/moonlit-drift.*', () => undefined);
    await openTrack(page, appUrl(), TRACK);
    const loader = page.getByRole('progressbar', { name: 'Loading' });
    await loader.waitFor();
    await page.waitForTimeout(1500);
    assert.ok(await loader.isVisible(), 'the loader stays while the track hangs');
    await screenshot(page, 'player-hanging-track');

    // A real click: it fails when something else is on top of the arrow.
    await page.getByRole('button', { name: 'Back', exact: true }).click({ timeout: 3000 });
    await page.waitForFunction(() => window.location.pathname === '/HomeMainPage');
    assert.deepEqual(await advancingMedia(page), []);
  });

  it('starts no background sound that arrives after the page was hidden', async () => {
    const { page } = phone;
    await page.route('**/sounds/rain.*', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 8000));
      await route.continue().catch(() => undefined);
    });
    await openTrack(page, appUrl(), TRACK);
    await waitForLoaderGone(page);
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await waitForAdvancing(page, 1);
    await addBackgroundSound(page, 'Rain');
    await setVisibility(page, 'hidden');

    await page.waitForTimeout(9500);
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
