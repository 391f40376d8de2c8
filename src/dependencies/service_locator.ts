// A service locator with factories fetched by type: each fetch calls the type's factory, so the
// factory alone decides whether a fetch gives a new object or a shared one.

/** The class that names a service, whatever its constructor takes. */
export type Type<T> = abstract new (...args: never[]) => T;

export class ServiceLocator {
  private readonly factories = new Map<Type<unknown>, () => unknown>();

  registerFactory<T>(type: Type<T>, factory: () => T): void {
    this.factories.set(type, factory);
  }

  isRegistered(type: Type<unknown>): boolean {
    return this.factories.has(type);
  }

  get<T>(type: Type<T>): T {
    const factory = this.factories.get(type);
    if (!factory) throw new Error(`${type.name} is not registered with the service locator`);
    return factory() as T;
  }

  /** Forgets every registration; for tests only. */
  reset(): void {
    this.factories.clear();
  }
}

/** The process-wide service locator. */
export const dependencyLocator = new ServiceLocator();
