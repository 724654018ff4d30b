// Taken when this module loads, before a test installs fake timers, so `settle` runs on the event loop
// itself whatever the test has faked.
const realSetImmediate: ((callback: () => void) => unknown) | undefined = globalThis.setImmediate?.bind(globalThis);
const realSetTimeout = globalThis.setTimeout.bind(globalThis);

/**
 * One turn of the event loop: the microtasks queued so far (and the ones they queue), then the
 * zero-delay timers and the immediates queued before this turn began, each with its microtasks.
 */
export function nextTurn(): Promise<void> {
  return new Promise<void>((resolve) => {
    realSetTimeout(() => (realSetImmediate === undefined ? resolve() : realSetImmediate(resolve)), 0);
  });
}

/** A connection's queue of statements: one statement waits for every one queued before it. */
export interface StatementQueue {
  select(sql: string): Promise<unknown>;
}

/** How many turns `settle` gives: more than the longest chain of callbacks that the tests start. */
const TURNS = 10;

/**
 * Lets the work already under way run to rest, without waiting on the clock: the promise chains that
 * nobody awaits (a dispatch, a write, a change stream's delivery) and the callbacks queued for the next
 * turns of the event loop run, turn after turn. Given the database's `queue`, it also waits for the
 * statements queued on it meanwhile (a live query re-run after a write), which may take longer than
 * a turn (the browser's database answers from its worker).
 *
 * Timers that wait for a time are left alone: a test moves a fake clock for them. Waiting on the
 * outside world (a file written, a server's reply) is not settling: poll the condition (`expect.poll`).
 */
export async function settle(queue?: StatementQueue): Promise<void> {
  for (let round = 0; round < (queue === undefined ? 1 : 3); round++) {
    await queue?.select('SELECT 1');
    for (let i = 0; i < TURNS; i++) await nextTurn();
  }
}
