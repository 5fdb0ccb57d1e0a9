// Sheets and dialogs are routes of their own for `gotoBack`: it closes the topmost one first, and
// so does the browser's back.
import { appHistory } from '@/platform/history';

type Close = () => void;
interface Overlay {
  close: Close;
  /** Gives up the overlay's browser history entry. */
  releaseBack: () => void;
}
const stack: Overlay[] = [];

function remove(entry: Overlay): boolean {
  const index = stack.indexOf(entry);
  if (index < 0) return false;
  stack.splice(index, 1);
  return true;
}

/** Registers an open sheet or dialog; returns the function that unregisters it when it closes. */
export function pushOverlay(close: Close): () => void {
  const entry: Overlay = { close, releaseBack: () => {} };
  entry.releaseBack = appHistory.holdBack(() => {
    if (remove(entry)) close();
  });
  stack.push(entry);
  return () => {
    if (remove(entry)) entry.releaseBack();
  };
}

/** Closes the topmost sheet or dialog; false when none is open. */
export function closeTopOverlay(): boolean {
  const top = stack.pop();
  if (!top) return false;
  top.releaseBack();
  top.close();
  return true;
}

export function openOverlayCount(): number {
  return stack.length;
}
