import { afterAll, beforeAll, describe } from 'vitest';

export { TEST_ZONES } from './test_zones.ts';

/** Runs `fn` with the process in time zone `tz` (Node applies a changed TZ at once). */
export function inTimeZone<T>(tz: string, fn: () => T): T {
  const before = process.env.TZ;
  process.env.TZ = tz;
  try {
    return fn();
  } finally {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  }
}

/** One describe block per zone; the zone holds for all hooks and tests inside it. */
export function describeInZones(name: string, zones: readonly string[], body: (tz: string) => void): void {
  for (const tz of zones) {
    describe(`${name} [TZ=${tz}]`, () => {
      let before: string | undefined;
      beforeAll(() => {
        before = process.env.TZ;
        process.env.TZ = tz;
      });
      afterAll(() => {
        if (before === undefined) delete process.env.TZ;
        else process.env.TZ = before;
      });
      body(tz);
    });
  }
}
