// A clock for the cases whose results hold the time of a write. The data access takes now from
// `Date.now`, so the case sets it; the suite runs in a browser page too, where the test runner's
// fake timers do not exist. Timers keep running on the real clock.

export interface SuiteClock {
  /** Now, in milliseconds since the epoch. */
  readonly now: number;
  set(ms: number): void;
  advance(ms: number): void;
}

/** Runs `body` with `Date.now` at `start` until the body moves it; the real clock is back afterwards. */
export async function withClock<T>(start: number, body: (clock: SuiteClock) => Promise<T>): Promise<T> {
  const realNow = Date.now;
  let now = start;
  const clock: SuiteClock = {
    get now() {
      return now;
    },
    set(ms) {
      now = ms;
    },
    advance(ms) {
      now += ms;
    },
  };
  Date.now = () => now;
  try {
    return await body(clock);
  } finally {
    Date.now = realNow;
  }
}
