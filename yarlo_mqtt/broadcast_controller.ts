import { logFailure } from '../yarlo_core/logger/log_failure.ts';

/** A live listener; `cancel` stops it and may be called more than once. */
export interface MessageSubscription {
  cancel(): void;
}

/** A stream of values to any number of listeners, without a buffer: a value that nobody listens to is lost. */
export interface MessageStream<T> {
  listen(onData: (value: T) => void): MessageSubscription;
}

/**
 * Hands each added value to every listener of the moment, in the order they listened. A listener that
 * throws is logged and the others still get the value.
 */
export class BroadcastController<T> {
  private readonly listeners = new Set<(value: T) => void>();

  readonly stream: MessageStream<T> = {
    listen: (onData) => {
      // A wrapper of its own, so the same function can listen twice and be cancelled once.
      const listener = (value: T) => onData(value);
      this.listeners.add(listener);
      return { cancel: () => void this.listeners.delete(listener) };
    },
  };

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  add(value: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch (error) {
        logFailure('A message listener failed')(error);
      }
    }
  }
}
