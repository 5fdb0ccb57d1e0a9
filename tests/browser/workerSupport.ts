// Shared steps of the browser tests of the service worker: waiting for it, and restarting the app.
import type { Page } from 'playwright-core';

import { SPLASH_TIMEOUT } from './browseHelpers';

/** Waits until the page's service worker has installed (precached everything) and activated. */
export async function workerActivated(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const timeout = new Promise<never>((_, reject) =>
      setTimeout(() => reject(new Error('no service worker activated within 30 s')), 30_000),
    );
    const activated = (async () => {
      const worker = (await navigator.serviceWorker.ready).active;
      if (!worker) throw new Error('ready without an active worker');
      while (worker.state !== 'activated') {
        await new Promise((resolve) =>
          worker.addEventListener('statechange', resolve, { once: true }),
        );
      }
    })();
    await Promise.race([activated, timeout]);
  });
}

declare global {
  interface Window {
    /** The registrations the app asked for, in order. */
    __registrations?: Promise<ServiceWorkerRegistration>[];
  }
}

/** Makes the page remember each registration the app asks for (before the page's own scripts). */
export async function watchRegistrations(page: Page): Promise<void> {
  // A string, so the bundler's helpers for named functions do not leak into the page.
  await page.addInitScript(`
    window.__registrations = [];
    const register = ServiceWorkerContainer.prototype.register;
    ServiceWorkerContainer.prototype.register = function (...args) {
      const registration = register.apply(this, args);
      window.__registrations.push(registration);
      return registration;
    };
  `);
}

/**
 * How the install of the worker that the page's latest registration started ends: 'activated',
 * or 'redundant' when it failed. Needs `watchRegistrations`.
 */
export function installOutcome(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const deadline = Date.now() + 30_000;
    while ((window.__registrations ?? []).length === 0) {
      if (Date.now() > deadline) throw new Error('the app registered no service worker');
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    const registration = await window.__registrations!.at(-1)!;
    const worker = registration.installing ?? registration.waiting ?? registration.active;
    if (!worker) throw new Error('a registration without a worker');
    while (worker.state !== 'activated' && worker.state !== 'redundant') {
      await new Promise((resolve) =>
        worker.addEventListener('statechange', resolve, { once: true }),
      );
    }
    return worker.state;
  });
}

/** Reloads and follows the start of a returning user: the splash, then the main page. */
export async function restartToMainPage(page: Page): Promise<void> {
  await page.reload();
  await page.locator('[data-testid="splash-page"]').waitFor({ timeout: SPLASH_TIMEOUT });
  await page.waitForURL(/\/HomeMainPage$/, { timeout: SPLASH_TIMEOUT });
}
