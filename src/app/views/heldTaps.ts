import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * For tap handlers to ask whether taps are held off now: `held` as of the last commit (a
 * `SettleGuard`'s `holding`, say). The function returned stays the same for the view's life, so
 * handlers that ask it need not be made anew when `held` changes.
 */
export function useTapsHeld(held: boolean): () => boolean {
  const current = useRef(held);
  useLayoutEffect(() => {
    current.current = held;
  }, [held]);
  return useCallback(() => current.current, []);
}
