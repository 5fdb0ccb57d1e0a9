import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, afterEach, describe, it } from 'node:test';

import { chromium, type Page } from 'playwright-core';

import { generateServiceWorker } from '../../scripts/web/serviceWorker';
import { PENDING_KEY } from '@/platform/notifications/webScheduler';
import { startStaticServer } from '../servers/staticServer';
import { SPLASH_TIMEOUT, tileNames, waitForLoaded } from './browseHelpers';
import {
  appUrl,
  CHROMIUM_ARGS,
  findChromium,
  markReturningUser,
  openPhone,
  PHONE_CONTEXT,
  screenshot,
  type PhoneBrowser,
  withoutCloudBuild,
} from './harness';
import {
  addBackgroundSound,
  mediaStates,
  waitForAdvancing,
  waitForLoaderGone,
  watchMediaElements,
} from './playerSupport';
import { pageSettled } from './waits';
import { restartToMainPage, workerActivated } from './workerSupport';

/** Polls `check` in the page (which may be asynchronous) until it answers true. */
async function pageTurnsTrue(
  page: Page,
  check: () => Promise<boolean>,
  what: string,
): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (!(await page.evaluate(check))) {
    if (Date.now() > deadline) assert.fail(`timed out waiting until ${what}`);
    await page.waitForTimeout(250);
  }
}

/** Whether a request of the page for `path` reaches anything (the worker, else the network). */
function fetches(page: Page, path: string): Promise<boolean> {
  return page.evaluate(
    (address) =>
      fetch(address).then(
        () => true,
        () => false,
      ),
    path,
  );
}

describe('the web app offline', () => {
  let phone: PhoneBrowser | null = null;
  afterEach(async () => {
    await phone?.close();
    phone = null;
  });

  it('after one visit starts, browses and plays a track with a background sound with the network off', async () => {
    phone = await openPhone();
    const { context, page } = phone;
    await watchMediaElements(page);
    await markReturningUser(page, appUrl());
    await workerActivated(page);

    await context.setOffline(true);
    // The network is off indeed: what the worker does not hold cannot be fetched.
    assert.equal(await fetches(page, `/not-in-the-export-${Date.now()}.txt`), false);

    await restartToMainPage(page);
    await waitForLoaded(page);
    const tiles = await tileNames(page);
    assert.ok(tiles.includes('Moonlit Drift'), `tiles offline: ${tiles.join(', ')}`);
    await screenshot(page, 'offline-main-page');

    await page.getByRole('button', { name: 'Moonlit Drift', exact: true }).first().click();
    await page.waitForFunction(() => window.location.pathname === '/playerPage');
    await waitForLoaderGone(page);
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await addBackgroundSound(page, 'Rain');
    const playing = await waitForAdvancing(page, 2);
    assert.deepEqual(playing.map((media) => media.kind).sort(), ['buffer', 'element']);
    await screenshot(page, 'offline-player');

    // The track's element asks for byte ranges; the cache answers them as a server would.
    const track = (await mediaStates(page)).find((media) => media.kind === 'element');
    assert.ok(track);
    const partial = await page.evaluate(async (src) => {
      const answer = await fetch(src, { headers: { Range: 'bytes=100-199' } });
      const whole = await (await fetch(src)).arrayBuffer();
      const part = await answer.arrayBuffer();
      return {
        status: answer.status,
        range: answer.headers.get('Content-Range'),
        same: new Uint8Array(part).join() === new Uint8Array(whole.slice(100, 200)).join(),
        size: whole.byteLength,
      };
    }, track.src);
    assert.deepEqual(partial, {
      status: 206,
      range: `bytes 100-199/${partial.size}`,
      same: true,
      size: partial.size,
    });
  });

  it(
    'a Firestore build offline shows the failure state of a failed read, not a stale catalogue',
    { skip: withoutCloudBuild },
    async () => {
      phone = await openPhone();
      const { context, page } = phone;
      await markReturningUser(page, appUrl('firestore'));
      await page.goto(appUrl('firestore'));
      await page.waitForURL(/\/HomeMainPage$/, { timeout: SPLASH_TIMEOUT });
      await waitForLoaded(page);
      assert.ok((await tileNames(page)).includes('Moonlit Drift'));
      await workerActivated(page);

      await context.setOffline(true);
      const readFailed = page.waitForEvent('requestfailed', {
        predicate: (request) => new URL(request.url()).pathname.endsWith(':runQuery'),
        timeout: 30_000,
      });
      await restartToMainPage(page);
      // A failed read leaves the loader up: once the read has failed and the app has taken it in.
      await readFailed;
      await pageSettled(page);
      await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'attached' });
      assert.deepEqual(await tileNames(page), []);
      await screenshot(page, 'offline-firestore');

      // Nothing but the export's own files is kept.
      const cached = await page.evaluate(async () => {
        const urls: string[] = [];
        for (const name of await caches.keys()) {
          for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
        }
        return urls;
      });
      const origin = new URL(appUrl('firestore')).origin;
      assert.ok(cached.length > 0);
      assert.deepEqual(
        cached.filter((url) => !url.startsWith(`${origin}/`)),
        [],
      );
      assert.deepEqual(
        cached.filter((url) => /runQuery|documents/.test(url)),
        [],
      );
    },
  );

  it('has no installability error', async () => {
    // Chromium installs nothing from an incognito profile: this one is kept on disk.
    const profile = mkdtempSync(join(tmpdir(), 'lumivale-profile-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium() ?? undefined,
      headless: true,
      args: CHROMIUM_ARGS,
      ...PHONE_CONTEXT,
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(appUrl());
      await workerActivated(page);
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      assert.deepEqual(installabilityErrors, []);
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
});

describe('a new version of the web app', () => {
  const scratch = mkdtempSync(join(tmpdir(), 'lumivale-update-'));
  const site = join(scratch, 'site');
  let phone: PhoneBrowser | null = null;
  after(async () => {
    await phone?.close();
    rmSync(scratch, { recursive: true, force: true });
  });

  /** Which version's shell the page was started from. */
  const shellVersion = (page: Page) =>
    page.evaluate(
      () => document.querySelector('meta[name="app-build"]')?.getAttribute('content') ?? 'first',
    );

  it('is fetched in the background and takes over only at the next start', async () => {
    cpSync('dist', site, { recursive: true });
    const server = await startStaticServer(site);
    try {
      phone = await openPhone();
      const { context, page } = phone;
      await watchMediaElements(page);
      await markReturningUser(page, server.url);
      await workerActivated(page);

      // The next release: a changed shell, and its own worker made as every export makes it.
      const next = join(scratch, 'next');
      cpSync('dist', next, { recursive: true });
      const html = readFileSync(join(next, 'index.html'), 'utf8');
      writeFileSync(
        join(next, 'index.html'),
        html.replace('<head>', '<head><meta name="app-build" content="next" />'),
      );
      await generateServiceWorker(next);

      // A session of the first version: a track plays while the next one appears on the server.
      await page.goto(server.url);
      await page.waitForURL(/\/HomeMainPage$/, { timeout: SPLASH_TIMEOUT });
      await page.getByRole('button', { name: 'Moonlit Drift', exact: true }).first().click();
      await waitForLoaderGone(page);
      await page.getByRole('button', { name: 'Play', exact: true }).click();
      await waitForAdvancing(page, 1);
      await page.evaluate(() => {
        (window as unknown as { sameSession: boolean }).sameSession = true;
      });
      cpSync(next, site, { recursive: true });
      // The browser's own update check, made now instead of at some later navigation.
      await page.evaluate(async () => {
        await (await navigator.serviceWorker.getRegistration())?.update();
      });
      await pageTurnsTrue(
        page,
        async () =>
          (await navigator.serviceWorker.getRegistration())?.waiting?.state === 'installed',
        'the next version is installed',
      );
      // Installed and waiting: the session goes on with the first version.
      await waitForAdvancing(page, 1);
      assert.equal(
        await page.evaluate(() => (window as unknown as { sameSession?: boolean }).sameSession),
        true,
      );
      assert.equal(await shellVersion(page), 'first');

      // While a window of the first version is open, even a reload stays with it.
      await restartToMainPage(page);
      assert.equal(await shellVersion(page), 'first');

      // The next start of the app, after its window was closed, is the next version.
      await page.close();
      const reopened = await context.newPage();
      await reopened.goto(server.url);
      await reopened.waitForURL(/\/HomeMainPage$/, { timeout: SPLASH_TIMEOUT });
      assert.equal(await shellVersion(reopened), 'next');
      await waitForLoaded(reopened);
      assert.ok((await tileNames(reopened)).includes('Moonlit Drift'));
    } finally {
      await server.close();
    }
  });
});

describe('the reminder on the web', () => {
  let phone: PhoneBrowser | null = null;
  after(async () => {
    await phone?.close();
  });

  it('is shown through the service worker registration where the page cannot construct one', async () => {
    phone = await openPhone({ permissions: ['notifications'] });
    const { page } = phone;
    await markReturningUser(page, appUrl());
    await workerActivated(page);
    // As Chrome on Android: notifications are allowed, but the page may not construct one.
    // A string, so the bundler's helpers for named functions do not leak into the page.
    await page.addInitScript(`
      const Page = window.Notification;
      function Refusing() {
        throw new TypeError("Failed to construct 'Notification': Illegal constructor.");
      }
      Object.defineProperty(Refusing, 'permission', { get: () => Page.permission });
      Refusing.requestPermission = Page.requestPermission.bind(Page);
      window.Notification = Refusing;
    `);
    // A reminder that fell due while the app was closed is shown as the app starts.
    await page.evaluate(
      ([key]) =>
        localStorage.setItem(
          key,
          JSON.stringify([
            {
              id: '1',
              title: 'Scheduled Notification',
              body: 'This notification is scheduled at your selected time',
              payload: 'Custom time payload',
              channelId: 'your_channel_id',
              at: Date.now() - 1000,
            },
          ]),
        ),
      [PENDING_KEY],
    );
    await page.reload();
    await pageTurnsTrue(
      page,
      async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        const shown = (await registration?.getNotifications()) ?? [];
        return shown.some((notification) => notification.title === 'Scheduled Notification');
      },
      'the reminder is shown',
    );
    assert.equal(await page.evaluate((key) => localStorage.getItem(key), PENDING_KEY), null);
  });
});
