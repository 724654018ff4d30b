/*
 * Hands three jobs to one queue together and checks that they never overlap, that a failure
 * reaches its own caller and that the next job still runs.
 */
import { describe, expect, it } from 'vitest';
import { SerialQueue } from './serial_queue.ts';
import { nextTurn } from '../../../test/support/settle.ts';

describe('serial queue', () => {
  it('runs jobs one at a time in the order given, and goes on after a failure', async () => {
    const queue = new SerialQueue();
    const events: string[] = [];
    let running = 0;
    const job = (name: string, fail = false) => async () => {
      running++;
      events.push(`${name} starts with ${running} running`);
      // Other jobs get turns of the event loop meanwhile, so a second one running would show.
      await nextTurn();
      // Must come before the throw: otherwise the failed job would stay counted and c would report
      // 2 running.
      running--;
      if (fail) throw new Error(`${name} failed`);
      return name;
    };
    const results = await Promise.allSettled([queue.run(job('a')), queue.run(job('b', true)), queue.run(job('c'))]);
    expect(events).toEqual(['a starts with 1 running', 'b starts with 1 running', 'c starts with 1 running']);
    expect(results.map((r) => (r.status === 'fulfilled' ? r.value : String(r.reason)))).toEqual(['a', 'Error: b failed', 'c']);
  });
});
