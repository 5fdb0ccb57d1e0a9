// The player when its media misbehaves: a track that never arrives, a background sound that
// arrives late or not at all. The faults are made in the page's network, on the demo catalogue.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { appUrl, openPhone, screenshot, type PhoneBrowser } from './harness';
import { advancingMedia, openTrack, watchMediaElements } from './playerSupport';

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
});
