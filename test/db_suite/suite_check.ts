// The checks of the shared DB suite. The suite also runs in a browser page, so it cannot use the
// test runner's own assertions; these report what differed in a plain Error.

export class CheckFailure extends Error {
  override readonly name = 'CheckFailure';
}

/** Structural equality as the suite means it: dates by instant, bytes by content, maps by entries. */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (a instanceof Uint8Array || b instanceof Uint8Array) {
    return a instanceof Uint8Array && b instanceof Uint8Array && a.length === b.length && a.every((x, i) => x === b[i]);
  }
  if (a instanceof Map || b instanceof Map) {
    if (!(a instanceof Map && b instanceof Map) || a.size !== b.size) return false;
    for (const [k, v] of a) if (!b.has(k) || !deepEqual(v, b.get(k))) return false;
    return true;
  }
  if (a instanceof Set || b instanceof Set) {
    if (!(a instanceof Set && b instanceof Set) || a.size !== b.size) return false;
    return [...a].every((x) => b.has(x));
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((x, i) => deepEqual(x, b[i]));
  }
  // Keys holding undefined count as absent.
  const keys = (o: object) => Object.keys(o).filter((k) => (o as Record<string, unknown>)[k] !== undefined);
  const ka = keys(a);
  const kb = keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every((k) => deepEqual((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

/** `actual` holds at least what `expected` names: objects by the keys given, texts against regexes. */
export function matches(actual: unknown, expected: unknown): boolean {
  if (expected instanceof RegExp) return typeof actual === 'string' && expected.test(actual);
  if (Array.isArray(expected)) {
    return Array.isArray(actual) && actual.length === expected.length && expected.every((x, i) => matches(actual[i], x));
  }
  if (typeof expected === 'object' && expected !== null && Object.getPrototypeOf(expected) === Object.prototype) {
    if (typeof actual !== 'object' || actual === null) return false;
    return Object.entries(expected).every(([k, v]) => matches((actual as Record<string, unknown>)[k], v));
  }
  return deepEqual(actual, expected);
}

export function show(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'string') return JSON.stringify(value);
  try {
    return JSON.stringify(value, (_, v: unknown) => {
      if (typeof v === 'bigint') return `${v}n`;
      if (v instanceof Map) return { Map: [...v] };
      if (v instanceof Set) return { Set: [...v] };
      if (v instanceof Uint8Array) return { bytes: [...v] };
      if (v instanceof RegExp) return `/${v.source}/${v.flags}`;
      if (typeof v === 'number' && !Number.isFinite(v)) return String(v);
      return v;
    }) ?? String(value);
  } catch {
    return String(value);
  }
}

function fail(label: string | undefined, text: string): never {
  throw new CheckFailure(label === undefined ? text : `${label}: ${text}`);
}

export const check = {
  equal(actual: unknown, expected: unknown, label?: string): void {
    if (!deepEqual(actual, expected)) fail(label, `expected ${show(expected)}, got ${show(actual)}`);
  },
  match(actual: unknown, expected: unknown, label?: string): void {
    if (!matches(actual, expected)) fail(label, `expected something like ${show(expected)}, got ${show(actual)}`);
  },
  ok(condition: unknown, label: string): void {
    if (!condition) fail(label, 'does not hold');
  },
  /** The error `promise` rejects with; fails when it resolves. */
  async rejects(promise: Promise<unknown>, label?: string): Promise<unknown> {
    let value: unknown;
    try {
      value = await promise;
    } catch (error) {
      return error;
    }
    return fail(label, `expected a rejection, got ${show(value)}`);
  },
  /** The error `fn` throws; fails when it returns. */
  throws(fn: () => unknown, label?: string): unknown {
    let value: unknown;
    try {
      value = fn();
    } catch (error) {
      return error;
    }
    return fail(label, `expected an error, got ${show(value)}`);
  },
  /** `error` is an Error whose message matches `message`. */
  errorMessage(error: unknown, message: RegExp | string, label?: string): void {
    const text = error instanceof Error ? error.message : undefined;
    const ok = text !== undefined && (typeof message === 'string' ? text === message : message.test(text));
    if (!ok) fail(label, `expected an error with message ${show(message)}, got ${show(error)}`);
  },
};

/**
 * Polls `condition` until it holds, failing after `timeoutMs` (the suite's `expect.poll`: it runs in a
 * browser page too, where the test runner's is not at hand).
 */
export async function waitFor(condition: () => boolean, label: string, timeoutMs = 5000): Promise<void> {
  // The real clock: a case may hold Date.now still.
  const until = performance.now() + timeoutMs;
  while (!condition()) {
    if (performance.now() > until) fail(label, `still false after ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
