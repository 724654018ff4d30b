// Taken when this module loads, before a test installs fake timers, so `settle` runs on the event loop
// itself whatever the test has faked.
const realSetImmediate: ((callback: () => void) => unknown) | undefined = globalThis.setImmediate?.bind(globalThis);
const realSetTimeout = globalThis.setTimeout.bind(globalThis);

/**
 * One turn of the event loop: the microtasks queued so far (and the ones they queue), then the
 * zero-delay timers and the immediates queued before this turn began, each with its microtasks.
 */
function turn(): Promise<void> {
  return new Promise<void>((resolve) => {
    realSetTimeout(() => (realSetImmediate === undefined ? resolve() : realSetImmediate(resolve)), 0);
  });
}

/** How many turns `settle` gives: more than the longest chain of callbacks that the tests start. */
const TURNS = 10;

/**
 * Lets the work already under way run to rest, without waiting on the clock: the promise chains that
 * nobody awaits (a dispatch, a write of the database on its queue, a change stream's delivery) and the
 * callbacks queued for the next turns of the event loop run, turn after turn. Timers that wait for a
 * time are left alone: a test moves a fake clock for them. Waiting on the outside world (a file
 * written, a server's reply) is not settling: poll the condition (`expect.poll`, `vi.waitFor`).
 */
export async function settle(turns = TURNS): Promise<void> {
  for (let i = 0; i < turns; i++) await turn();
}
