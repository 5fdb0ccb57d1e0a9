import { useEffect, useState, useSyncExternalStore } from 'react';

import type { Controller } from './controller';
import { instances, type ControllerType } from './instances';

interface Binding<T> {
  controller: T;
  /** This view registered the controller, so it removes it again. */
  owner: boolean;
}

function bind<T extends Controller>(type: ControllerType<T>, create: () => T): Binding<T> {
  const registered = instances.find(type);
  if (registered) return { controller: registered, owner: false };
  return { controller: instances.put(type, create()), owner: true };
}

/**
 * Binds a view to the controller of `type`. On the first render it binds the registered controller
 * of that type, or creates one with `create` and registers it; the view that registered it removes
 * it when it unmounts. The view re-renders exactly when the controller calls `update()`.
 */
export function useController<T extends Controller>(type: ControllerType<T>, create: () => T): T {
  const [{ controller, owner }] = useState(() => bind(type, create));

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
