// A host that is being deployed to while a first visit's service worker precaches the app: the
// files of the version the page started from are gone, and the host answers its index.html in
// their place, or a file not yet whole. The worker must not take such answers for the files.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { afterEach, describe, it } from 'node:test';

import { startStaticServer, type RunningServer } from '../servers/staticServer';
import type { Fault } from '../servers/faults';
import { tileNames, waitForLoaded } from './browseHelpers';
import { markReturningUser, openPhone, screenshot, type PhoneBrowser } from './harness';
import { installOutcome, restartToMainPage, watchRegistrations } from './workerSupport';

/** Every cached answer under a script's name whose type is not a script's, as "url type". */
function cachedNonScripts(phone: PhoneBrowser): Promise<string[]> {
  return phone.page.evaluate(async () => {
    const found: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        if (!new URL(request.url).pathname.endsWith('.js')) continue;
        const type = (await cache.match(request))?.headers.get('Content-Type') ?? '';
        if (!type.includes('javascript')) found.push(`${request.url} ${type}`);
      }
    }
    return found;
  });
}

describe('a deploy during the first visit of the web app', () => {
  let phone: PhoneBrowser | null = null;
  let server: RunningServer | null = null;
  afterEach(async () => {
    await phone?.close();
    await server?.close();
    phone = null;
    server = null;
  });

  for (const fault of ['html', 'truncated'] satisfies Fault[]) {
    it(`installs no worker from scripts answered ${fault}, and a whole one at the next start`, async () => {
      server = await startStaticServer(join(process.cwd(), 'dist'));
      phone = await openPhone();
      const { context, page } = phone;
      await watchRegistrations(page);
      await markReturningUser(page, server.url);
      await page.reload();
      // The page has run its scripts; the worker precaches a few seconds after the load.
      await page.locator('[data-testid="splash-page"]').waitFor();
      server.setFaults([{ path: /^\/_expo\/static\/js\/web\/.+\.js$/, fault }]);

      assert.equal(await installOutcome(page), 'redundant');
      assert.deepEqual(await cachedNonScripts(phone), []);
      assert.equal(await page.evaluate(() => navigator.serviceWorker.controller), null);

      // The deploy is over: the next start precaches the files whole, and runs offline from them.
      server.setFaults([]);
      await restartToMainPage(page);
      assert.equal(await installOutcome(page), 'activated');
      assert.deepEqual(await cachedNonScripts(phone), []);
      await context.setOffline(true);
      await restartToMainPage(page);
      await waitForLoaded(page);
      assert.ok((await tileNames(page)).includes('Moonlit Drift'));
      await screenshot(page, `precache-after-${fault}-offline`);
    });
  }
});
