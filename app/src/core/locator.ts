/** A class (possibly abstract) used as the key of a service. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructor parameters vary per service
export type ServiceKey<T> = abstract new (...args: any[]) => T;

type Entry = { instance?: unknown; factory?: () => unknown };

/** Registry of lazily created single instances, keyed by service type. */
export class Locator {
  private readonly entries = new Map<ServiceKey<unknown>, Entry>();

  registerLazySingleton<T>(key: ServiceKey<T>, factory: () => T): void {
    this.entries.set(key, { factory });
  }

  registerSingleton<T>(key: ServiceKey<T>, instance: T): void {
    this.entries.set(key, { instance });
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this.entries.has(key);
  }

  /** True once the instance exists (a lazy one is made on the first `get`). */
  isCreated(key: ServiceKey<unknown>): boolean {
    return this.entries.get(key)?.instance !== undefined;
  }

  get<T>(key: ServiceKey<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new Error(`Service not registered: ${key.name}`);
    if (entry.instance === undefined) {
      if (!entry.factory) throw new Error(`Service has no factory: ${key.name}`);
      entry.instance = entry.factory();
    }
    return entry.instance as T;
  }

  reset(): void {
    this.entries.clear();
  }
}

export const locator = new Locator();
