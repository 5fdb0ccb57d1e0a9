// The exports as a host serves them (the hosting block's headers): the page's policy lets the whole
// app run, from the first paint through the player and its sheets to the lazy settings page, with
// no violation; the headers and the cloud build's contents are what a deployment relies on.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import demoCatalogue from '../../catalogue/demo-catalogue.json';

import { bottomTab, waitForLoaded } from './browseHelpers';
import { serveCatalogue } from './cloudCatalogue';
import { appUrl, openPhone, withoutCloudBuild, type PhoneBrowser } from './harness';
import {
  addBackgroundSound,
  openTrack,
  waitForAdvancing,
  waitForLoaderGone,
  watchMediaElements,
} from './playerSupport';

declare global {
  interface Window {
    __violations?: string[];
  }
}

/** Records every policy violation the page reports, and the console's policy errors. */
async function watchViolations(page: Page): Promise<string[]> {
  const seen: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content.Security.Policy/i.test(message.text()))
      seen.push(`console: ${message.text()}`);
  });
  await page.addInitScript(`
    window.__violations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.__violations.push(event.violatedDirective + ' ' + event.blockedURI);
    });
  `);
  return seen;
}

async function violations(page: Page, console: string[]): Promise<string[]> {
  return [...(await page.evaluate(() => window.__violations ?? [])), ...console];
}

/** Opens a track, plays it with "Rain", opens and closes the timer sheet, and goes back. */
async function walkThePlayer(page: Page, base: string): Promise<void> {
  await watchMediaElements(page);
  await openTrack(page, base, 'Moonlit Drift');
  await waitForLoaderGone(page);
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await addBackgroundSound(page, 'Rain');
  await waitForAdvancing(page, 2);
  await page.getByRole('button', { name: 'Sleep timer', exact: true }).click();
  await page.getByRole('button', { name: 'Close', exact: true }).first().click();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.waitForURL(/\/HomeMainPage$/);
}

function exportFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((name) =>
    statSync(join(dir, name)).isFile(),
  );
}

describe('the web app under its hosting headers', () => {
  let phone: PhoneBrowser;
  before(async () => {
    phone = await openPhone();
  });
  after(async () => {
    await phone.close();
  });

  it('serves the security headers, long caching for hashed files and none for the shell', async () => {
    const base = appUrl();
    const page = await fetch(`${base}/`);
    const html = await page.text();
    const script = /<script[^>]*>[^<]*"(\/_expo\/static\/js\/web\/[^"]+\.js)"/.exec(html)?.[1];
    assert.ok(script, 'the page names its scripts');
    const policy = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? '';
    assert.match(policy, /script-src 'self'( 'sha256-[A-Za-z0-9+/=]+')+;/);
    assert.doesNotMatch(policy, /script-src[^;]*unsafe/);

    for (const path of ['/', '/index.html', '/playerPage', '/sw.js', '/manifest.webmanifest']) {
      const response = await fetch(`${base}${path}`);
      assert.equal(response.headers.get('cache-control'), 'no-cache', path);
      assert.equal(response.headers.get('x-content-type-options'), 'nosniff', path);
      assert.equal(response.headers.get('referrer-policy'), 'strict-origin-when-cross-origin');
      assert.match(response.headers.get('permissions-policy') ?? '', /camera=\(\)/);
      assert.match(response.headers.get('content-security-policy') ?? '', /frame-ancestors 'none'/);
    }
    const hashed = await fetch(`${base}${script}`);
    assert.equal(hashed.headers.get('cache-control'), 'public, max-age=31536000, immutable');
  });

  it('runs the demo build through the player and settings with no violation', async () => {
    const page = await phone.context.newPage();
    const seen = await watchViolations(page);
    await walkThePlayer(page, appUrl());
    await bottomTab(page, 'Setting').click();
    await page.getByText('Share App', { exact: true }).waitFor();
    // The service worker's install has fetched the precache by now, and the page has reloaded once.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.reload();
    await page.waitForURL(/\/HomeMainPage$/, { timeout: 15_000 });
    assert.deepEqual(await violations(page, seen), []);
    await page.close();
  });

  it(
    'runs the Firestore build with no violation, its policy naming Firestore',
    { skip: withoutCloudBuild },
    async () => {
      // Whatever catalogue the test before left in the emulator.
      await serveCatalogue(demoCatalogue);
      const page = await phone.context.newPage();
      const seen = await watchViolations(page);
      await walkThePlayer(page, appUrl('firestore'));
      await bottomTab(page, 'Search').click();
      await waitForLoaded(page);
      assert.deepEqual(await violations(page, seen), []);
      const html = await (await fetch(`${appUrl('firestore')}/`)).text();
      assert.match(html, /connect-src 'self' http:\/\/127\.0\.0\.1:\d+[;" ]/);
      await page.close();
    },
  );
});

describe('the Firestore export', { skip: withoutCloudBuild }, () => {
  const demoOnly = 'Starlight Lullaby';

  it('carries neither the demo catalogue nor the demo music in its precache', () => {
    const scriptsWith = (dir: string) =>
      exportFiles(dir).filter(
        (name) => name.endsWith('.js') && readFileSync(join(dir, name), 'utf8').includes(demoOnly),
      );
    // The demo build does carry it: the probe finds what it looks for.
    assert.notDeepEqual(scriptsWith('dist'), []);
    assert.deepEqual(scriptsWith('dist-firestore'), []);

    const precached = (dir: string) => readFileSync(join(dir, 'sw.js'), 'utf8');
    assert.match(precached('dist'), /assets\/catalogue\/media\/tracks\//);
    assert.doesNotMatch(precached('dist-firestore'), /assets\/catalogue\/media\//);
    // The files stay in the export: a catalogue may name them by their bundle address.
    assert.ok(exportFiles('dist-firestore').some((name) => name.includes('catalogue/media/')));
  });
});
