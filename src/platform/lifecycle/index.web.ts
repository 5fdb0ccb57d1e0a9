// Browser variant of ./index.ts: a hidden page is the app in the background.
import type { AppLifecycleState, LifecycleFacility } from './types';

const system: LifecycleFacility = {
  subscribe(listener) {
    const onChange = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};

let implementation: LifecycleFacility = system;

export const appLifecycle = {
  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    return implementation.subscribe(listener);
  },
} satisfies LifecycleFacility;

/** Replaces the source of lifecycle reports, for tests (see ./testing). */
export function setLifecycleImplementation(next: LifecycleFacility | undefined): void {
  implementation = next ?? system;
}

export type { AppLifecycleState, LifecycleFacility } from './types';
