import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const RESULTS_DIR = join(process.cwd(), 'test-results');

/** The Chromium to drive: $CHROMIUM_PATH, else `chromium` (or chromium-browser) on PATH. */
export function findChromium(): string | null {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return null;
}

/** The base address of the served web export (set by tests/browser/run.ts). */
export function appUrl(which: 'embedded' | 'firestore' = 'embedded'): string {
  const url = which === 'embedded' ? process.env.APP_URL : process.env.APP_URL_FIRESTORE;
  if (!url)
    throw new Error(
      `No served web export for ${which}: run the browser tests with npm run test:browser`,
    );
  return url;
}

/** For the tests of the Firestore build: why they skip in a run without an emulator (none built). */
export const withoutCloudBuild: string | false = process.env.APP_URL_FIRESTORE
  ? false
  : 'no Firestore emulator in this run, so no Firestore build';

/** The switches every test browser starts with. */
export const CHROMIUM_ARGS = [
  '--autoplay-policy=no-user-gesture-required',
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
  '--disable-gpu',
  '--disable-quic',
];

/**
 * The longest one step of a browser test may wait for the page (a route, a loader, an action's
 * target). Every wait ends as soon as its condition holds, so only a failing step pays all of it;
 * on a machine busy with other test runs (a load of 90 on 15 cores) the app's start alone has
 * taken more than 15 s.
 */
export const STEP_TIMEOUT = 60_000;

/** A phone-sized page. */
export const PHONE_CONTEXT = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 1,
  hasTouch: false,
};

export interface PhoneBrowser {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

/**
 * A fresh Chromium profile with a phone-sized page (390 × 844). `audible` lets its sound reach
 * the sound server (playwright mutes headless browsers).
 */
export async function openPhone(
  options: {
    permissions?: string[];
    audible?: boolean;
    /** Leaves the browser's own answers to permission requests (by default every one is denied). */
    browserPermissions?: boolean;
  } = {},
): Promise<PhoneBrowser> {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('Chromium not found (set CHROMIUM_PATH or put chromium on PATH)');
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    ignoreDefaultArgs: options.audible ? ['--mute-audio'] : undefined,
    args: CHROMIUM_ARGS,
  });
  const context = await browser.newContext({
    ...PHONE_CONTEXT,
    ...(options.browserPermissions ? {} : { permissions: options.permissions ?? [] }),
  });
  context.setDefaultTimeout(STEP_TIMEOUT);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.log(`[page error] ${error.message}`));
  return {
    browser,
    context,
    page,
    async close() {
      await browser.close();
    },
  };
}

/** Saves a screenshot as test-results/NAME.png. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(RESULTS_DIR, { recursive: true });
  const path = join(RESULTS_DIR, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/** Opens the app as a returning user would: first-run flag stored, so the splash goes to the main page. */
export async function markReturningUser(page: Page, base: string): Promise<void> {
  await page.goto(base);
  await page.evaluate(() => localStorage.setItem('prefs.isNewUser', 'false'));
}
