// Safari's Audio Session, stood in for in Chromium (which has none): the player declares that the
// page plays media, so the iPhone's silent switch does not mute the background sounds.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { appUrl, openPhone, type PhoneBrowser } from './harness';
import { openTrack, waitForLoaderGone } from './playerSupport';

describe('the audio session in the browser', () => {
  let phone: PhoneBrowser;
  before(async () => {
    phone = await openPhone();
  });
  after(async () => {
    await phone.close();
  });

  it('is "playback" once the player has its track, and untouched before', async () => {
    const { page } = phone;
    await page.addInitScript(`
      Object.defineProperty(navigator, 'audioSession', { configurable: true, value: { type: 'auto' } });
    `);
    await openTrack(page, appUrl(), 'Moonlit Drift');
    await waitForLoaderGone(page);
    await page.waitForFunction(
      () =>
        (navigator as unknown as { audioSession: { type: string } }).audioSession.type ===
        'playback',
      undefined,
      { timeout: 5000 },
    );
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.reload();
    await page.waitForURL(/\/HomeMainPage$/, { timeout: 15_000 });
    assert.equal(
      await page.evaluate(
        () => (navigator as unknown as { audioSession: { type: string } }).audioSession.type,
      ),
      'auto',
    );
  });
});
