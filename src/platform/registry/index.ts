type ServiceKey<T> = abstract new (...args: any[]) => T;

/** The service registry: long-lived services keyed by their abstract type, one singleton each. */
class ServiceRegistry {
  private readonly singletons = new Map<ServiceKey<unknown>, unknown>();

  registerSingleton<T>(key: ServiceKey<T>, instance: T): void {
    if (this.singletons.has(key)) throw new Error(`${key.name} is registered already`);
    this.singletons.set(key, instance);
  }

  get<T>(key: ServiceKey<T>): T {
    if (!this.singletons.has(key)) throw new Error(`${key.name} is not registered`);
    return this.singletons.get(key) as T;
  }

  isRegistered<T>(key: ServiceKey<T>): boolean {
    return this.singletons.has(key);
  }

  /** Test helper: forget every registration. */
  reset(): void {
    this.singletons.clear();
  }
}

export const getIt = new ServiceRegistry();
