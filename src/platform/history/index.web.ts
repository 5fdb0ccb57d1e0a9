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

/** Marks an overlay's own history entry with that overlay's token. */
const OVERLAY_KEY = 'lumivaleOverlay';

const overlayOf = (state: unknown): unknown =>
  state !== null && typeof state === 'object'
    ? (state as Record<string, unknown>)[OVERLAY_KEY]
    : undefined;

/** The open overlays that hold an entry, the topmost last. */
const held: { token: string; onBack: () => void }[] = [];
/** Back moves the page makes itself, to take an overlay's entry away: not the user's. */
let ownBacks = 0;
let overlayTokens = 0;
/**
 * Entries of overlays that went while another overlay's entry lay above them (a dialog opened as
 * the sheet beneath it closed): the page steps over them when a back lands there.
 */
const givenUp = new Set<string>();

function stepBack(): void {
  ownBacks += 1;
  window.history.back();
}

/** Runs before the navigator's listener; true when the move was an overlay's and is handled. */
function overlayPopState(state: unknown): boolean {
  const token = overlayOf(state);
  const onGivenUp = typeof token === 'string' && givenUp.delete(token);
  if (ownBacks > 0) {
    ownBacks -= 1;
    if (onGivenUp) stepBack();
    return true;
  }
  if (held.length === 0 && !onGivenUp) return false;
  // Back to the entry of a lower overlay closes those above it; anywhere else, all of them.
  const landed = held.findIndex((entry) => entry.token === token);
  const closing = held.splice(landed + 1);
  for (const entry of closing.reverse()) entry.onBack();
  if (onGivenUp) stepBack();
  return true;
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
      if (isEntryOf(run, event.state)) {
        if (overlayPopState(event.state)) event.stopImmediatePropagation();
        return;
      }
      event.stopImmediatePropagation();
      window.history.back();
    });
    window.history.replaceState(null, '', '/');
  },
  holdBack(onBack) {
    if (!started) return () => {};
    overlayTokens += 1;
    const entry = { token: String(overlayTokens), onBack };
    held.push(entry);
    // The same address and the navigator's own record, so the navigator sees no move of its own.
    const state: unknown = window.history.state;
    const base = state !== null && typeof state === 'object' ? state : {};
    window.history.pushState({ ...base, [OVERLAY_KEY]: entry.token }, '', window.location.href);
    return () => {
      const at = held.indexOf(entry);
      if (at < 0) return;
      held.splice(at, 1);
      const current = overlayOf(window.history.state);
      // Still on its entry (no route opened over it since): the entry goes again. Beneath another
      // overlay's entry, it goes once a back reaches it.
      if (current === entry.token) stepBack();
      else if (held.some((other) => other.token === current)) givenUp.add(entry.token);
    };
  },
} satisfies HistoryFacility;
