// Sheets and dialogs are routes of their own for `gotoBack`: it closes the topmost one first.

type Close = () => void;
const stack: { close: Close }[] = [];

/** Registers an open sheet or dialog; returns the function that unregisters it when it closes. */
export function pushOverlay(close: Close): () => void {
  const entry = { close };
  stack.push(entry);
  return () => {
    const index = stack.indexOf(entry);
    if (index >= 0) stack.splice(index, 1);
  };
}

/** Closes the topmost sheet or dialog; false when none is open. */
export function closeTopOverlay(): boolean {
  const top = stack.pop();
  if (!top) return false;
  top.close();
  return true;
}

export function openOverlayCount(): number {
  return stack.length;
}
