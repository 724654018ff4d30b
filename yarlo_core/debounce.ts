import { logFailure } from './logger/log_failure.ts';

/** A span of time as `Duration` gives it; only its length in microseconds is read. */
export interface DebounceDuration {
  readonly inMicroseconds: number;
}

const pending = new Map<string, ReturnType<typeof setTimeout>>();

// Nobody waits for a debounced action, so its failures are logged here instead of being lost.
function run(tag: string, action: () => unknown): void {
  const report = logFailure(`Debounced action "${tag}" failed`);
  try {
    const result = action();
    if (result instanceof Promise) result.catch(report);
  } catch (error) {
    report(error);
  }
}

/** Keyed debouncing: of the actions given under one tag within the quiet period, only the last runs. */
export const Debounce = {
  /** Runs `action` once `tag` has been quiet for `duration`; a zero duration runs it at once. */
  debounce(tag: string, duration: DebounceDuration, action: () => unknown): void {
    const previous = pending.get(tag);
    if (previous !== undefined) {
      clearTimeout(previous);
      pending.delete(tag);
    }
    if (duration.inMicroseconds === 0) {
      run(tag, action);
      return;
    }
    const timer = setTimeout(
      () => {
        pending.delete(tag);
        run(tag, action);
      },
      Math.max(0, duration.inMicroseconds / 1000),
    );
    pending.set(tag, timer);
  },

  /** Drops the pending action of `tag`, if any. */
  cancel(tag: string): void {
    const timer = pending.get(tag);
    if (timer === undefined) return;
    clearTimeout(timer);
    pending.delete(tag);
  },

  isPending(tag: string): boolean {
    return pending.has(tag);
  },
};
