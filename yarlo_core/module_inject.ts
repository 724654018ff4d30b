declare const tokenType: unique symbol;

/** A key for a service that has no class of its own to be found by (an interface, a store). */
export class InjectToken<T> {
  // For the compiler only: ties the token to the type of what it finds.
  declare readonly [tokenType]?: T;
  constructor(readonly description: string) {}
  toString(): string {
    return `InjectToken(${this.description})`;
  }
}

export type ServiceKey<T> = InjectToken<T> | (abstract new (...args: any[]) => T);

export class ServiceNotRegisteredError extends Error {
  constructor(key: ServiceKey<unknown>) {
    super(`No service is registered for ${keyName(key)}`);
    this.name = 'ServiceNotRegisteredError';
  }
}

function keyName(key: ServiceKey<unknown>): string {
  return key instanceof InjectToken ? key.toString() : key.name;
}

type Entry = { instance: unknown; built: boolean; builder?: () => unknown };

const registry = new Map<ServiceKey<unknown>, Entry>();

function built<T>(entry: Entry): T {
  if (!entry.built) {
    entry.instance = entry.builder!();
    entry.built = true;
    entry.builder = undefined;
  }
  return entry.instance as T;
}

/**
 * The process-wide service locator: one instance (or one lazy builder) per key; the first registration
 * wins. The composition root (`InjectModules.inject`) registers; code below the screens is handed what it
 * needs through its constructor or factory, and only looks up, with `findOr`, a service that is optional.
 */
export const ModuleInject = {
  inject<T>(key: ServiceKey<T>, instance: T): T {
    const existing = registry.get(key);
    if (existing) return built<T>(existing);
    registry.set(key, { instance, built: true });
    return instance;
  },

  lazyInject<T>(key: ServiceKey<T>, builder: () => T): void {
    if (registry.has(key)) return;
    registry.set(key, { instance: undefined, built: false, builder });
  },

  find<T>(key: ServiceKey<T>): T {
    const entry = registry.get(key);
    if (!entry) throw new ServiceNotRegisteredError(key);
    return built<T>(entry);
  },

  /**
   * The instance registered for `key`, or `fallback` while none is: for a service that is truly optional
   * (a platform facility absent under Node or in a worker, a port the application root registers once it
   * is built), whose fallback is what its absence means.
   */
  findOr<T, F = T>(key: ServiceKey<T>, fallback: F): T | F {
    const entry = registry.get(key);
    return entry ? built<T>(entry) : fallback;
  },

  isRegistered(key: ServiceKey<unknown>): boolean {
    return registry.has(key);
  },

  /** Drops one registration or all of them; start-up never calls it, tests do. */
  reset(key?: ServiceKey<unknown>): void {
    if (key === undefined) registry.clear();
    else registry.delete(key);
  },
};
