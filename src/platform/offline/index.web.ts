// Browser variant of ./index.ts: registers the service worker that the web export carries.
import { developerLog } from '@/platform/log';
import type { OfflineFacility } from './types';
import { SERVICE_WORKER_FILE } from './worker/messages';

function register(): void {
  navigator.serviceWorker
    .register(`/${SERVICE_WORKER_FILE}`, { scope: '/' })
    .catch((error: unknown) => developerLog.log(`Service worker not registered: ${String(error)}`));
}

/**
 * A first visit's precaching fetches the whole export (some 6 MB); started at the load, it slows
 * the main page's first tiles (measured: about 1.5 to 2 times the time with the worker blocked),
 * so it waits until the splash and the first tiles have had their turn.
 */
const REGISTER_AFTER_LOAD_MS = 5000;

export const offline = {
  start() {
    // The development server serves no worker; exports made with npm run export:web do.
    if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    const later = () => setTimeout(register, REGISTER_AFTER_LOAD_MS);
    if (document.readyState === 'complete') later();
    else window.addEventListener('load', later, { once: true });
  },
} satisfies OfflineFacility;

export type { OfflineFacility } from './types';
