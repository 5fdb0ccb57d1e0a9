// The player when its media misbehaves: a track that never arrives, a background sound that
// arrives late or not at all. The faults are made in the page's network, on the demo catalogue.
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import { join } from 'node:path';

import { startStaticServer, type RunningServer } from '../servers/staticServer';
import type { Fault } from '../servers/faults';
import { SPLASH_TIMEOUT, waitForLoaded } from './browseHelpers';
import { appUrl, markReturningUser, openPhone, screenshot, type PhoneBrowser } from './harness';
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

describe('player whose own script cannot be fetched', () => {
  let server: RunningServer;
  let phone: PhoneBrowser | null = null;
  before(async () => {
    server = await startStaticServer(join(process.cwd(), 'dist'));
  });
  afterEach(async () => {
    await phone?.close();
    phone = null;
  });
  after(async () => {
    await server.close();
  });

  const playerScript = /^\/_expo\/static\/js\/web\/PlayerPage-[0-9a-f]{32}\.js$/;
  const ways: [string, (page: PhoneBrowser['page']) => Promise<void>][] = [
    ['Back', (page) => page.getByRole('button', { name: 'Back', exact: true }).click()],
    ['Escape', (page) => page.keyboard.press('Escape')],
    ['the browser back', (page) => page.goBack().then(() => undefined)],
  ];

  // Offline on a first visit, a deploy that took the file away, an answer that never comes.
  for (const fault of ['offline', 'not-found', 'html', 'hang'] satisfies (Fault | 'offline')[]) {
    it(`(${fault}) shows its loader under Back and the track's name, and every way back leaves`, async () => {
      phone = await openPhone();
      const { page } = phone;
      // The whole profile's network, so the service worker's precache cannot fetch it either.
      if (fault === 'offline')
        await phone.context.route(
          (url) => playerScript.test(url.pathname),
          (route) => route.abort('internetdisconnected'),
        );
      else server.setFaults([{ path: playerScript, fault }]);
      await markReturningUser(page, server.url);
      await page.goto(server.url);
      await page.waitForURL(/\/HomeMainPage$/, { timeout: SPLASH_TIMEOUT });
      await waitForLoaded(page);

      for (const [way, leave] of ways) {
        await page.getByRole('button', { name: TRACK, exact: true }).first().click();
        await page.waitForFunction(() => window.location.pathname === '/playerPage');
        await page.getByRole('progressbar', { name: 'Loading' }).waitFor();
        await page.getByText(TRACK, { exact: true }).waitFor();
        if (way === 'Back') await screenshot(page, `player-script-${fault}`);
        await leave(page);
        await page.waitForURL(/\/HomeMainPage$/, { timeout: 5000 });
        await waitForLoaded(page);
      }
      server.setFaults([]);
    });
  }
});
