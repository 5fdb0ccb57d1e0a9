import { systemLifecycle } from './systemLifecycle';
import type { AppLifecycleState, LifecycleFacility } from './types';

let implementation: LifecycleFacility = systemLifecycle;

export const appLifecycle = {
  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    return implementation.subscribe(listener);
  },
} satisfies LifecycleFacility;

/** Replaces the source of lifecycle reports, for tests (see ./testing). */
export function setLifecycleImplementation(next: LifecycleFacility | undefined): void {
  implementation = next ?? systemLifecycle;
}

export type { AppLifecycleState, LifecycleFacility } from './types';
