// Web variant of ./index.ts: a reload is a new start of the app, so it opens "/", and back from
// this run's first route leaves instead of replaying an earlier run's routes.
import type { HistoryFacility } from './types';

const RUN_KEY = 'lumivaleRun';

/** Tags every history entry this run writes, so its own entries can be told from older ones. */
function tagEntriesOf(run: string): void {
  const tagged =
    (write: History['pushState']) =>
    (state: unknown, unused: string, url?: string | URL | null) => {
      const base = state !== null && typeof state === 'object' ? state : {};
      write.call(window.history, { ...base, [RUN_KEY]: run }, unused, url);
    };
  window.history.pushState = tagged(window.history.pushState);
  window.history.replaceState = tagged(window.history.replaceState);
}

function isEntryOf(run: string, state: unknown): boolean {
  return (
    state !== null &&
    typeof state === 'object' &&
    (state as Record<string, unknown>)[RUN_KEY] === run
  );
}

let started = false;

export const appHistory = {
  resetToStart() {
    if (started) return;
    started = true;
    const run = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
    tagEntriesOf(run);
    // Registered before the navigator's own listener, so an older entry never reaches it: the
    // navigator would open that route afresh (the splash, with its hop to the main page).
    window.addEventListener('popstate', (event) => {
      if (isEntryOf(run, event.state)) return;
      event.stopImmediatePropagation();
      window.history.back();
    });
    window.history.replaceState(null, '', '/');
  },
} satisfies HistoryFacility;
