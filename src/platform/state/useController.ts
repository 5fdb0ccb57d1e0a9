import { useEffect, useRef, useSyncExternalStore } from 'react';

import type { Controller } from './controller';
import { instances, type ControllerType } from './instances';

/**
 * Binds a view to the controller of `type`. On the first render it binds the registered controller
 * of that type, or creates one with `create` and registers it; the view that registered it removes
 * it when it unmounts. The view re-renders exactly when the controller calls `update()`.
 */
export function useController<T extends Controller>(type: ControllerType<T>, create: () => T): T {
  const binding = useRef<{ controller: T; owner: boolean } | null>(null);
  if (binding.current === null) {
    const registered = instances.find(type);
    if (registered) {
      binding.current = { controller: registered, owner: false };
    } else {
      const created = instances.put(type, create());
      binding.current = { controller: created, owner: true };
    }
  }
  const { controller, owner } = binding.current;

  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);

  useEffect(() => {
    // Re-register after a remount of the same view (fast refresh), then remove on unmount.
    if (owner) instances.put(type, controller);
    return () => {
      if (owner) instances.delete(type, controller);
    };
  }, [type, controller, owner]);

  return controller;
}
