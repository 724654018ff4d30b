/**
 * Runs asynchronous jobs one at a time, in the order they were handed in. A job starts once the
 * previous one has settled, whether it succeeded or failed; each caller gets its own job's outcome.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(job: () => Promise<T>): Promise<T> {
    const turn = this.tail.then(() => job());
    // The next job waits for this one to settle, never for its success.
    this.tail = turn.catch(() => undefined);
    return turn;
  }
}
