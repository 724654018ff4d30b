import { afterEach } from 'vitest';
import { ModuleInject } from '../../yarlo_core/module_inject.ts';

/**
 * Empties the service locator after every test of the calling file or block, so each test registers
 * what it needs and nothing leaks into the next. Each test file starts with an empty locator of its own.
 */
export function resetServices(): void {
  afterEach(() => ModuleInject.reset());
}
