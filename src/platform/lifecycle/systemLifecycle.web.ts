// Browser variant of ./systemLifecycle.ts: a hidden page is the app in the background.
import type { LifecycleFacility } from './types';

/** The app's lifecycle as the page's visibility reports it. */
export const systemLifecycle = {
  subscribe(listener) {
    const onChange = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
} satisfies LifecycleFacility;
