/*
 * Drives the keyed debouncer on a fake clock, so delays pass only when a test advances the time.
 * Failures are read back from an in-memory log sink behind a logger registered anew before each
 * test. The pending timers live in one module-level map, and the tests use different tags, so
 * their entries do not collide.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetServices } from '../test/support/services.ts';
import { Duration } from '../src/misc/time/duration.ts';
import { Debounce } from './debounce.ts';
import { ModuleInject } from './module_inject.ts';
import { Logger } from './logger/logger.ts';
import { MemoryLogSink } from './logger/memory_log_sink.ts';

describe('Debounce', () => {
  let log: MemoryLogSink;

  beforeEach(() => {
    vi.useFakeTimers();
    log = new MemoryLogSink();
    // Debounce takes no logger of its own: its failure handler looks this one up when an action
    // fails.
    ModuleInject.inject(Logger, new Logger({ sink: log.sink }));
  });

  resetServices();
  afterEach(() => vi.useRealTimers());

  it('runs only the last of three calls 50 ms apart, 100 ms after the last', () => {
    const ran: number[] = [];
    for (const n of [1, 2, 3]) {
      Debounce.debounce('tag', Duration.milliseconds(100), () => ran.push(n));
      // The calls come at 0, 50 and 100 ms, each clearing the timer before it, so the clock stands
      // at 150 here and the last timer is due at 200.
      vi.advanceTimersByTime(50);
    }
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(49);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual([3]);
    expect(Debounce.isPending('tag')).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual([3]);
  });

  it('with a zero duration cancels the pending action and runs the new one at once', () => {
    const ran: string[] = [];
    Debounce.debounce('q', Duration.milliseconds(200), () => ran.push('typed'));
    Debounce.debounce('q', Duration.zero, () => ran.push('cleared'));
    expect(ran).toEqual(['cleared']);
    vi.advanceTimersByTime(500);
    expect(ran).toEqual(['cleared']);
  });

  it('keeps tags apart', () => {
    const ran: string[] = [];
    Debounce.debounce('a', Duration.milliseconds(100), () => ran.push('a'));
    Debounce.debounce('b', Duration.milliseconds(100), () => ran.push('b'));
    vi.advanceTimersByTime(100);
    // Both timers fall due at the same moment; sorting keeps their order out of the check.
    expect(ran.sort()).toEqual(['a', 'b']);
  });

  it('logs a failing action as a warning instead of letting it escape', async () => {
    Debounce.debounce('sync', Duration.milliseconds(10), () => {
      throw new Error('boom');
    });
    Debounce.debounce('upload', Duration.milliseconds(10), () => Promise.reject(new Error('offline')));
    vi.advanceTimersByTime(10);
    // The thrown error is logged inside the timer callback, but the rejection reaches its handler
    // in a later microtask, hence the wait for two.
    await vi.waitFor(() => expect(log.messages('warning')).toHaveLength(2));
    expect(log.messages('warning')).toEqual([
      'Debounced action "sync" failed: Error: boom',
      'Debounced action "upload" failed: Error: offline',
    ]);
  });

  it('cancel drops a pending action', () => {
    const ran: string[] = [];
    Debounce.debounce('c', Duration.milliseconds(100), () => ran.push('c'));
    Debounce.cancel('c');
    vi.advanceTimersByTime(200);
    expect(ran).toEqual([]);
  });
});
