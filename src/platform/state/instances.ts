import type { Controller } from './controller';

export type ControllerType<T extends Controller> = abstract new (...args: any[]) => T;

const typeOf = (controller: Controller) => controller.constructor as ControllerType<Controller>;

/** The screen-state framework's instance registry: at most one controller per type. */
class InstanceRegistry {
  private readonly entries = new Map<ControllerType<Controller>, Controller>();

  /** Registers `instance` unless one of its type is registered already; returns the registered one. */
  put<T extends Controller>(type: ControllerType<T>, instance: T): T {
    const existing = this.entries.get(type);
    if (existing) return existing as T;
    this.entries.set(type, instance);
    return instance;
  }

  find<T extends Controller>(type: ControllerType<T>): T | undefined {
    return this.entries.get(type) as T | undefined;
  }

  isRegistered(type: ControllerType<Controller>): boolean {
    return this.entries.has(type);
  }

  /** Removes the registration of `type`, but only while it is still `instance`. */
  delete<T extends Controller>(type: ControllerType<T>, instance?: T): void {
    if (instance === undefined || this.entries.get(type) === instance) this.entries.delete(type);
  }

  /**
   * Puts `controller` and its companions, each unless one of its type is registered already;
   * returns the function that removes the registrations this call made, where they still stand.
   */
  register(controller: Controller): () => void {
    const made = [controller, ...controller.companions].filter((each) => {
      if (this.entries.has(typeOf(each))) return false;
      this.entries.set(typeOf(each), each);
      return true;
    });
    return () => {
      for (const each of made) this.delete(typeOf(each), each);
    };
  }

  /** Test helper: forget every registration. */
  clear(): void {
    this.entries.clear();
  }

  /** Test helper: how many controllers are registered. */
  get size(): number {
    return this.entries.size;
  }
}

export const instances = new InstanceRegistry();
