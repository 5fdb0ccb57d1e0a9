import { useLayoutEffect, useState, useSyncExternalStore } from 'react';

import type { Controller } from './controller';
import { instances, type ControllerType } from './instances';
import { findIn, useScope } from './scope';

/** Finds the controller of a type that a page now binds: its scope's, else the registered one. */
export type FindController = <T extends Controller>(type: ControllerType<T>) => T | undefined;

interface Binding<T> {
  controller: T;
  /** This view made the controller, so it registers it and removes it again. */
  made: boolean;
}

/**
 * Binds a view to the controller of `type`: the one the pages above it bound or the registered
 * one, else a new one from `create` (which may look up others through `find`). Rendering only
 * makes objects; the view that made the controller registers it, with its companions, once it
 * has mounted, and removes those registrations when it unmounts, so a render React throws away
 * leaves nothing behind. The view re-renders exactly when the controller calls `update()`.
 */
export function useController<T extends Controller>(
  type: ControllerType<T>,
  create: (find: FindController) => T,
): T {
  const controller = useBinding(type, create);
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  return controller;
}

/** `useController` without the subscription: for views that read the version themselves. */
export function useBinding<T extends Controller>(
  type: ControllerType<T>,
  create: (find: FindController) => T,
): T {
  const scope = useScope();
  const [{ controller, made }] = useState((): Binding<T> => {
    const find: FindController = (wanted) => findIn(scope, wanted) ?? instances.find(wanted);
    const found = find(type);
    return found ? { controller: found, made: false } : { controller: create(find), made: true };
  });
  // A layout effect, so the registration stands before the screen is painted, as it did when
  // the first build made it.
  useLayoutEffect(() => (made ? instances.register(controller) : undefined), [controller, made]);
  return controller;
}
