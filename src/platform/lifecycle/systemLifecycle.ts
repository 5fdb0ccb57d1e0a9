// Phones; ./systemLifecycle.web.ts stands beside it for the browser.
import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycleState, LifecycleFacility } from './types';

function fromAppState(status: AppStateStatus): AppLifecycleState | undefined {
  if (status === 'active') return 'resumed';
  if (status === 'background') return 'paused';
  if (status === 'inactive') return 'inactive';
  return undefined;
}

/** The app's lifecycle as the phone reports it. */
export const systemLifecycle = {
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (status) => {
      const state = fromAppState(status);
      if (state) listener(state);
    });
    return () => subscription.remove();
  },
} satisfies LifecycleFacility;
