import type { Controller } from './controller';

export type ControllerType<T extends Controller> = abstract new (...args: any[]) => T;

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

  /** Test helper: forget every registration. */
  clear(): void {
    this.entries.clear();
  }
}

export const instances = new InstanceRegistry();
