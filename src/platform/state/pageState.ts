import { useLayoutEffect, useSyncExternalStore } from 'react';

import type { Controller } from './controller';
import type { ControllerType } from './instances';
import { useBinding, type FindController } from './useController';

/** What a page state runs of its logic object, where the logic object has it. */
export interface ScreenLogic {
  /** The page has mounted: start what runs by itself (first loads, timers, players). */
  start?(): void;
  /** The page has gone: nothing it started runs on. */
  dispose?(): void;
}

/** What one render of a page gets: the snapshot to draw, and the objects to act through. */
export interface Built<C, H, V> {
  readonly view: V;
  readonly controller: C;
  readonly helper: H;
}

interface Shown<C, H, V> extends Built<C, H, V> {
  readonly version: number;
}

/**
 * What one mounted page keeps: the controller it is bound to and its logic object, made on the
 * first build and kept. Each render draws the snapshot of the controller's latest update, made
 * once for that update and frozen, so what a render shows never changes under it. Making the
 * logic object only makes an object; it starts its work when the page has mounted
 * (`usePage`), and a page mounted again after an unmount (StrictMode's check) gets a new one.
 */
export abstract class PageState<C extends Controller, H extends object, V> {
  private bound: C | null = null;
  private logic: H | null = null;
  private stopped = false;
  private shown: Shown<C, H, V> | null = null;

  /** The bound controller; set on every build, before anything reads it. */
  protected get controller(): C {
    if (!this.bound) throw new Error(`${this.constructor.name} has not been built yet`);
    return this.bound;
  }

  /** The logic object; null until the first build. */
  protected get helper(): H | null {
    return this.logic;
  }

  protected abstract createHelper(): H;

  /** What the page shows now, read from the controller and the logic object into a new value. */
  protected abstract snapshot(controller: C, helper: H): V;

  /** Run on every render: binds `controller`, makes the logic object on the first one. */
  build(controller: C, version: number): Built<C, H, V> {
    this.bound = controller;
    this.logic ??= this.createHelper();
    const shown = this.shown;
    if (
      shown?.version === version &&
      shown.controller === controller &&
      shown.helper === this.logic
    ) {
      return shown;
    }
    const view = Object.freeze(this.snapshot(controller, this.logic));
    this.shown = { view, helper: this.logic, controller, version };
    return this.shown;
  }

  /** The page has mounted: starts the logic object; the function returned disposes it. */
  mount(): () => void {
    const again = this.stopped;
    if (again || !this.logic) this.logic = this.createHelper();
    this.stopped = false;
    const logic: ScreenLogic = this.logic;
    logic.start?.();
    // The page drew the former logic object: it draws again with this one.
    if (again) this.controller.update();
    return () => {
      logic.dispose?.();
      this.stopped = true;
    };
  }
}

/**
 * The page's half of the screen pattern: binds the controller of `type` (`useController`), builds
 * `state` on every render and runs its logic object while the page is mounted. Returns the
 * snapshot of the controller's latest update and the logic object.
 */
export function usePage<C extends Controller, H extends object, V>(
  state: PageState<C, H, V>,
  type: ControllerType<C>,
  create: (find: FindController) => C,
): Built<C, H, V> {
  const controller = useBinding(type, create);
  const version = useSyncExternalStore(
    controller.subscribe,
    controller.getVersion,
    controller.getVersion,
  );
  const built = state.build(controller, version);
  useLayoutEffect(() => state.mount(), [state]);
  return built;
}
