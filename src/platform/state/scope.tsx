import { createContext, useContext, useMemo, type ReactNode } from 'react';

import type { Controller } from './controller';
import type { ControllerType } from './instances';

const Scope = createContext<readonly Controller[]>([]);

/**
 * Hands the controller a page has bound, with its companions, to the pages it draws. Those render
 * in the same pass, before the page's effect has registered them, and must bind the same ones.
 */
export function ControllerScope({
  controller,
  children,
}: {
  controller: Controller;
  children: ReactNode;
}) {
  const above = useContext(Scope);
  const bound = useMemo(
    () => [controller, ...controller.companions, ...above],
    [controller, above],
  );
  return <Scope.Provider value={bound}>{children}</Scope.Provider>;
}

/** The controllers bound by the pages above this view, nearest first. */
export function useScope(): readonly Controller[] {
  return useContext(Scope);
}

export function findIn<T extends Controller>(
  scope: readonly Controller[],
  type: ControllerType<T>,
): T | undefined {
  return scope.find((controller) => controller.constructor === type) as T | undefined;
}
