// Phones; ./index.web.ts stands beside it for the browser.
import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycleState, LifecycleFacility } from './types';

function fromAppState(status: AppStateStatus): AppLifecycleState | undefined {
  if (status === 'active') return 'resumed';
  if (status === 'background') return 'paused';
  if (status === 'inactive') return 'inactive';
  return undefined;
}

const system: LifecycleFacility = {
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (status) => {
      const state = fromAppState(status);
      if (state) listener(state);
    });
    return () => subscription.remove();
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
