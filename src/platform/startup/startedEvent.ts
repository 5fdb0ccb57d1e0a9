// Shared by the app and its exported page: the page's start guard (scripts/web/startGuard.ts)
// stands down once the app sends this event on the document.

/** The app has drawn its first screen. */
export const APP_STARTED_EVENT = 'lumivale:started';
