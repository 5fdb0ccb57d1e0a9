import { useEffect, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import { closeTopOverlay, pushOverlay, type OpenOverlay } from '@/app/routes/overlays';

export interface Overlay {
  /** Closes the overlay as `gotoBack` would; only the first call counts. */
  dismiss: () => void;
  /** True from the first close until it has gone: keys and taps then land on nothing. */
  leaving: boolean;
}

/**
 * Registers an open sheet or dialog as the topmost overlay, so `gotoBack` (and Android's back key)
 * closes it before the page beneath, and runs `startClosing` once it is closed. It stays on the
 * overlay stack until it unmounts, so a back that lands again while it leaves closes nothing.
 */
export function useOverlay(startClosing: () => void): Overlay {
  const latest = useRef(startClosing);
  const overlay = useRef<OpenOverlay | null>(null);
  const [leaving, setLeaving] = useState(false);

  useEffect(() => {
    latest.current = startClosing;
  });

  useEffect(() => {
    // A listener of its own: the back handler keeps one copy of a function however often it is
    // added, and the first overlay to close would take the shared one away from those still open.
    // It reads this overlay's own `listening`: React Compiler moves a function that reads nothing
    // of its component out to the module, where every overlay would share it.
    let listening = true;
    const back = BackHandler.addEventListener(
      'hardwareBackPress',
      () => listening && closeTopOverlay(),
    );
    const open = pushOverlay(() => {
      setLeaving(true);
      latest.current();
    });
    overlay.current = open;
    return () => {
      listening = false;
      back.remove();
      open.remove();
    };
  }, []);

  return { dismiss: () => overlay.current?.close(), leaving };
}
