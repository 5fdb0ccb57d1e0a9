// Sheets and dialogs are routes of their own for `gotoBack`: it closes the topmost one first, and
// so does the browser's back. An overlay that is closing stays on top until it has gone, so a
// second back meant for it (a key or a tap that lands twice, Escape then Enter) closes nothing
// beneath it.
import { appHistory } from '@/platform/history';

export interface OpenOverlay {
  /** Starts closing it, once; later calls and backs while it closes do nothing. */
  close(): void;
  /** Takes it off the stack, and gives up its browser history entry: once it has gone. */
  remove(): void;
}

interface Entry {
  start: () => void;
  closing: boolean;
  /** Gives up the overlay's browser history entry. */
  releaseBack: () => void;
}

const stack: Entry[] = [];

function closeEntry(entry: Entry): void {
  if (entry.closing) return;
  entry.closing = true;
  entry.start();
}

/** Registers an open sheet or dialog; `startClosing` runs when it is closed, by back or by hand. */
export function pushOverlay(startClosing: () => void): OpenOverlay {
  const entry: Entry = { start: startClosing, closing: false, releaseBack: () => {} };
  // Held until the overlay has gone: a browser back while it leaves lands on its own entry.
  entry.releaseBack = appHistory.holdBack(() => closeEntry(entry));
  stack.push(entry);
  return {
    close: () => closeEntry(entry),
    remove: () => {
      const index = stack.indexOf(entry);
      if (index < 0) return;
      stack.splice(index, 1);
      entry.releaseBack();
    },
  };
}

/**
 * Closes the topmost sheet or dialog: the one function every back (the app's, Escape, the device's
 * and the browser's) runs. True when an overlay took the back, also one already closing; false
 * when none is open.
 */
export function closeTopOverlay(): boolean {
  const top = stack[stack.length - 1];
  if (!top) return false;
  closeEntry(top);
  return true;
}

export function openOverlayCount(): number {
  return stack.length;
}
