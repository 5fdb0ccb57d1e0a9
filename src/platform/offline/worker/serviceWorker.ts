// The web build's service worker. scripts/web/serviceWorker.ts bundles it at export time and
// writes the export's file list in place of __WB_MANIFEST. It is never part of the app's bundle.
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { setCacheNameDetails } from 'workbox-core';
import { RangeRequestsPlugin } from 'workbox-range-requests';
import { NavigationRoute, registerRoute } from 'workbox-routing';

import { handleNotificationClick, type AppWindows } from './notificationClicks';

interface NotificationClickEvent extends Event {
  notification: { tag: string; close(): void };
  waitUntil(work: Promise<unknown>): void;
}

/** The worker's global scope, as far as this file uses it. */
interface WorkerScope {
  __WB_MANIFEST: (string | PrecacheEntry)[];
  clients: AppWindows;
  addEventListener(
    type: 'notificationclick',
    listener: (event: NotificationClickEvent) => void,
  ): void;
}

// The global scope of a worker, not of a window (this file is type-checked with the app's DOM types).
declare const self: WorkerScope;

// Workers before this one stored whatever the host answered (a deploy's index.html under script
// names): a cache of a new name is filled only with answers checked against the files' hashes,
// and the old one goes when this worker activates.
setCacheNameDetails({ precache: 'precache-checked' });
// Audio elements ask for byte ranges; without this plugin the cache would answer every range
// with the whole file.
addPlugins([new RangeRequestsPlugin()]);
// Everything the export holds: shell, chunks, fonts, pictures and the demo media. Nothing else
// is cached, so the catalogue read from Firestore always goes to the network.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// The app routes inside the page, so every address it is opened at is the shell.
registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html')));

// No skipWaiting and no clientsClaim: a new version installs in the background and takes over
// when the app is next started, never under a playing track.

self.addEventListener('notificationclick', (event) => {
  event.waitUntil(handleNotificationClick(event.notification, self.clients));
});
