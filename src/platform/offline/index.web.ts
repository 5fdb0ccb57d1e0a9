// Browser variant of ./index.ts: registers the service worker that the web export carries.
import { developerLog } from '../log';
import type { OfflineFacility } from './types';
import { SERVICE_WORKER_FILE } from './worker/messages';

function register(): void {
  navigator.serviceWorker
    .register(`/${SERVICE_WORKER_FILE}`, { scope: '/' })
    .catch((error: unknown) => developerLog.log(`Service worker not registered: ${String(error)}`));
}

export const offline = {
  start() {
    // The development server serves no worker; exports made with npm run export:web do.
    if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    // After the load, so the worker's precaching never competes with the first screen.
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
  },
} satisfies OfflineFacility;

export type { OfflineFacility } from './types';
