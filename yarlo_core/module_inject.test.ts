/*
 * Exercises the first-wins, lazy, missing-key and fallback rules of `ModuleInject`, whose registry
 * is one map shared by the whole process.
 */
import { describe, expect, it } from 'vitest';
import { resetServices } from '../test/support/services.ts';
import { InjectToken, ModuleInject, ServiceNotRegisteredError } from './module_inject.ts';

class Service {
  constructor(readonly n: number) {}
}

describe('ModuleInject', () => {
  // The first test registers `Service` and the third needs it absent, so the registry must be
  // emptied between them.
  resetServices();

  it('keeps the first instance of a type', () => {
    const first = new Service(1);
    expect(ModuleInject.inject(Service, first)).toBe(first);
    // `inject` returns the instance already held for the key, so the one with `n` 2 is dropped.
    expect(ModuleInject.inject(Service, new Service(2))).toBe(first);
    expect(ModuleInject.find(Service)).toBe(first);
  });

  it('builds a lazy registration once, on the first find', () => {
    const token = new InjectToken<Service>('lazy');
    let calls = 0;
    ModuleInject.lazyInject(token, () => new Service(++calls));
    expect(calls).toBe(0);
    const a = ModuleInject.find(token);
    expect(ModuleInject.find(token)).toBe(a);
    expect(calls).toBe(1);
  });

  it('fails to find an unregistered type, naming it', () => {
    expect(() => ModuleInject.find(Service)).toThrow(ServiceNotRegisteredError);
    expect(() => ModuleInject.find(Service)).toThrow(/Service/);
  });

  it('finds the registered instance or, while none is, the fallback; a lazy one is built on that find', () => {
    const token = new InjectToken<Service>('optional');
    const fallback = new Service(0);
    expect(ModuleInject.findOr(token, fallback)).toBe(fallback);
    // `findOr` tests for an entry, not a value, so an `undefined` fallback comes back as given.
    expect(ModuleInject.findOr(token, undefined)).toBeUndefined();
    let calls = 0;
    ModuleInject.lazyInject(token, () => new Service(++calls));
    const built = ModuleInject.findOr(token, fallback);
    // The pre-increment gives the first build `n` 1; a second run would leave `calls` at 2.
    expect([built.n, calls]).toEqual([1, 1]);
    expect(ModuleInject.find(token)).toBe(built);
  });
});
