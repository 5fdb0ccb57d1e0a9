// Web variant of ./escapeKey.ts.
import { useEffect, useRef } from 'react';

/** Runs `onEscape` on the Escape key while the calling view is shown, unless a modal took it. */
export function useEscapeKey(onEscape: () => void): void {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => {
    // Bubbling, after the open sheet or dialog (which takes Escape on the way down) has had it.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      latest.current();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, []);
}
