import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { closeTopOverlay, pushOverlay } from '@/app/routes/overlays';

/**
 * Registers an open sheet or dialog as the topmost overlay, so `gotoBack` (and Android's back key)
 * closes it before the page beneath. Returns `dismiss`, which leaves the overlay stack at once and
 * then runs `startClosing`; `gotoBack` runs the same. Unmounting leaves the stack too.
 */
export function useOverlay(startClosing: () => void): () => void {
  const latest = useRef(startClosing);
  const release = useRef<() => void>(() => {});
  const dismissed = useRef(false);
  const dismiss = useRef(() => {
    if (dismissed.current) return;
    dismissed.current = true;
    release.current();
    latest.current();
  });

  useEffect(() => {
    latest.current = startClosing;
  });

  useEffect(() => {
    // A listener of its own: the back handler keeps one copy of a function however often it is
    // added, and the first overlay to close would take the shared one away from those still open.
    // It reads this overlay's own `open`: React Compiler moves a function that reads nothing of its
    // component out to the module, where every overlay would share it.
    let open = true;
    const back = BackHandler.addEventListener('hardwareBackPress', () => open && closeTopOverlay());
    const unregister = pushOverlay(() => dismiss.current());
    release.current = () => {
      open = false;
      back.remove();
      unregister();
    };
    return () => release.current();
  }, []);

  return () => dismiss.current();
}
