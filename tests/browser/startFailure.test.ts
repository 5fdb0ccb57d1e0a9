// A start script that the host fails to deliver: the page must not stay on its launch screen.
// First the page's start guard on a small page of three scripts, named in the page (as the browser
// requests them while it parses) and inserted after the first paint (as the export does now);
// then the exported app itself.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { scriptsAfterFirstPaint } from '../../scripts/web/scriptsAfterFirstPaint';
import { guardStart, START_TIMING } from '../../scripts/web/startGuard';
import { APP_STARTED_EVENT } from '@/platform/startup/startedEvent';
import { startStaticServer, type RunningServer } from '../servers/staticServer';
import type { Fault, FaultRule } from '../servers/faults';
import { SPLASH_TIMEOUT, waitForLoaded } from './browseHelpers';
import {
  markReturningUser,
  openPhone,
  PHONE_CONTEXT,
  screenshot,
  type PhoneBrowser,
} from './harness';

const TIMING = { stallMs: 1500, runMs: 1500 };

/** The app's page with three small start scripts in place of the app's. */
function writeSmallSite(dir: string): { named: string; inserted: string } {
  cpSync(join(process.cwd(), 'public'), dir, { recursive: true });
  writeFileSync(join(dir, 'a.js'), 'window.ran = ["a"];\n');
  // Cut anywhere, it no longer parses.
  writeFileSync(join(dir, 'b.js'), '(function () {\n  window.ran.push("b");\n})();\n');
  // As the app's last part, it starts only over the parts before it.
  writeFileSync(
    join(dir, 'c.js'),
    'if (window.ran.indexOf("b") >= 0) {\n' +
      '  window.ran.push("c");\n' +
      `  document.dispatchEvent(new Event(${JSON.stringify(APP_STARTED_EVENT)}));\n` +
      '}\n',
  );
  const template = readFileSync(join(dir, 'index.html'), 'utf8');
  const tags = ['/a.js', '/b.js', '/c.js'].map((src) => `<script src="${src}" defer></script>`);
  const named = guardStart(template.replace('</body>', `${tags.join('')}</body>`), TIMING);
  writeFileSync(join(dir, 'named.html'), named);
  writeFileSync(join(dir, 'inserted.html'), scriptsAfterFirstPaint(named));
  return { named: '/named.html', inserted: '/inserted.html' };
}

/** Counts the page's loads from now on (the guard's retry is a reload), as the requests for them. */
function countLoads(page: Page): { count: number } {
  const loads = { count: 0 };
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) loads.count += 1;
  });
  return loads;
}

/** Presses the failure page's button and waits for the page it reloads. */
async function pressReload(page: Page, how: 'click' | 'Enter'): Promise<void> {
  // Committed, not loaded: a script that hangs holds the load back.
  const reloaded = page.waitForNavigation({ waitUntil: 'commit' });
  if (how === 'Enter') await page.keyboard.press('Enter');
  else await failurePage(page).getByRole('button', { name: 'Reload' }).click();
  await reloaded;
}

const failurePage = (page: Page) =>
  page.getByRole('alertdialog', { name: 'The app could not load' });

/** What the page ended in: the failure page, or the started app (the scripts that ran). */
async function outcome(page: Page, timeout: number): Promise<string> {
  await page.waitForFunction(
    () =>
      document.getElementById('start-failed')?.hidden === false ||
      (window as unknown as { ran?: string[] }).ran?.includes('c'),
    undefined,
    { timeout },
  );
  return page.evaluate(() =>
    document.getElementById('start-failed')?.hidden === false
      ? 'failure page'
      : `started: ${(window as unknown as { ran: string[] }).ran.join('')}`,
  );
}

describe('the start guard of the web page', () => {
  const scratch = mkdtempSync(join(tmpdir(), 'lumivale-start-'));
  const pages = writeSmallSite(scratch);
  let server: RunningServer;
  let phone: PhoneBrowser;
  before(async () => {
    server = await startStaticServer(scratch);
    phone = await openPhone();
  });
  after(async () => {
    await phone.close();
    await server.close();
    rmSync(scratch, { recursive: true, force: true });
  });

  /** Each case in a profile of its own, so answers held back by one hold no connection of the next. */
  async function open(form: keyof typeof pages, rules: FaultRule[]) {
    server.setFaults(rules);
    const context = await phone.browser.newContext(PHONE_CONTEXT);
    const page = await context.newPage();
    const loads = countLoads(page);
    await page.goto(`${server.url}${pages[form]}`, { waitUntil: 'commit' });
    return { page, loads, close: () => context.close() };
  }

  for (const form of ['named', 'inserted'] as const) {
    for (const fault of ['not-found', 'html', 'truncated', 'hang'] satisfies Fault[]) {
      it(`scripts ${form}: one answered ${fault} gives one retry, then says the app could not load`, async () => {
        const { page, loads, close } = await open(form, [{ path: /^\/b\.js$/, fault }]);
        try {
          assert.equal(await outcome(page, 15_000), 'failure page');
          assert.equal(loads.count, 2);
          // The message replaces the launch screen, and the keyboard is on its one button.
          assert.equal(await page.locator('#launch').count(), 0);
          assert.equal(await page.evaluate(() => document.activeElement?.textContent), 'Reload');
          if (form === 'named' && fault === 'hang') await screenshot(page, 'start-failed');

          // The host is whole again: the button starts the app.
          server.setFaults([]);
          await pressReload(page, 'click');
          assert.equal(await outcome(page, 10_000), 'started: abc');
        } finally {
          await close();
        }
      });
    }

    it(`scripts ${form}: one that fails once starts the app at the retry`, async () => {
      const { page, loads, close } = await open(form, [
        { path: /^\/b\.js$/, fault: 'not-found', times: 1 },
      ]);
      try {
        assert.equal(await outcome(page, 15_000), 'started: abc');
        assert.equal(loads.count, 2);
      } finally {
        await close();
      }
    });
  }

  it('stands down once the app has started: a slow page later is no failure', async () => {
    const { page, loads, close } = await open('named', []);
    try {
      assert.equal(await outcome(page, 10_000), 'started: abc');
      await page.waitForTimeout(TIMING.stallMs + TIMING.runMs + 500);
      assert.equal(loads.count, 1);
      assert.ok(await page.locator('#launch').isVisible(), 'the app, not the guard, removes it');
      assert.equal(await failurePage(page).count(), 0);
    } finally {
      await close();
    }
  });
});

describe('the exported app when a start script fails', () => {
  let server: RunningServer;
  let phone: PhoneBrowser | null = null;
  before(async () => {
    server = await startStaticServer(join(process.cwd(), 'dist'));
  });
  after(async () => {
    await phone?.close();
    await server.close();
  });

  async function openApp(rules: FaultRule[], initScript?: string) {
    await phone?.close();
    phone = await openPhone();
    const { page } = phone;
    await markReturningUser(page, server.url);
    if (initScript) await page.addInitScript(initScript);
    server.setFaults(rules);
    const loads = countLoads(page);
    await page.goto(server.url);
    return { page, loads };
  }

  /** The third of the entry bundle's parts. */
  const entryPart = /^\/_expo\/static\/js\/web\/index-[0-9a-f]{32}-3\.js$/;

  // Both notice the failure at once: the guard's timers would take longer than the wait here.
  for (const fault of ['not-found', 'truncated'] satisfies Fault[]) {
    it(`says so after one retry when a part is answered ${fault}; Reload starts the app once the host is whole`, async () => {
      const { page, loads } = await openApp([{ path: entryPart, fault }]);
      await failurePage(page).waitFor({ timeout: START_TIMING.stallMs - 2000 });
      assert.equal(loads.count, 2);
      await screenshot(page, `start-failed-app-${fault}`);

      server.setFaults([]);
      await pressReload(page, 'Enter');
      await page.waitForURL(/\/HomeMainPage$/, { timeout: SPLASH_TIMEOUT });
      await waitForLoaded(page);
    });
  }

  it('starts at the retry when a part failed once', async () => {
    const { page, loads } = await openApp([{ path: entryPart, fault: 'html', times: 1 }]);
    await page.waitForURL(/\/HomeMainPage$/, { timeout: 20_000 });
    assert.equal(loads.count, 2);
    assert.equal(await failurePage(page).count(), 0);
  });

  it('starts where the browser refuses its PerformanceObserver', async () => {
    // A string, so the bundler's helpers for named functions do not leak into the page.
    const { page, loads } = await openApp(
      [],
      `window.PerformanceObserver = function () { throw new TypeError('Illegal constructor'); };
       window.PerformanceObserver.supportedEntryTypes = ['largest-contentful-paint'];`,
    );
    await page.waitForURL(/\/HomeMainPage$/, { timeout: SPLASH_TIMEOUT });
    assert.equal(loads.count, 1);
  });
});
