/*
 * Checks how a promise is wrapped so that its failure becomes a log line and an undefined result
 * instead of a rejection. Fakes for the overlay and the log write into shared lists that are
 * renewed before each test, so the order of show, toast and dismiss can be compared exactly. One
 * wrapper works under the overlay and tells the user of a failure; the other shows nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetServices } from '../../test/support/services.ts';
import { Logger } from '../../yarlo_core/logger/logger.ts';
import { MemoryLogSink } from '../../yarlo_core/logger/memory_log_sink.ts';
import { ModuleInject } from '../../yarlo_core/module_inject.ts';
import { catchErrorLine, FutureExtension } from './future_extension.ts';
import { YarloLoadingToken } from './yarlo_loading.ts';
import { settle } from '../../test/support/settle.ts';

resetServices();

let calls: string[];
let log: MemoryLogSink;

beforeEach(() => {
  calls = [];
  log = new MemoryLogSink();
  ModuleInject.inject(Logger, new Logger({ sink: log.sink }));
  ModuleInject.inject(YarloLoadingToken, {
    show: () => void calls.push('show'),
    dismiss: () => void calls.push('dismiss'),
    toast: (message) => void calls.push(`toast ${message}`),
  });
});

/** An HTTP error as the server client raises it: with the request's headers and the reply's body. */
class HttpError extends Error {
  /**
   * The token stands in both the headers and the body, so a log that took in either would be
   * caught by the search for it below.
   */
  readonly headers = { token: 'secret-token', 'device-id': 'd1' };
  readonly body = '{"token":"secret-token"}';
  constructor(
    readonly status: number,
    readonly path: string,
  ) {
    super(`Request failed with status ${status}`);
  }
}

describe('FutureExtension', () => {
  it('withLoading yields the value under the overlay, which goes afterwards', async () => {
    // The resolver is taken out of the promise so that the call stays pending until the overlay
    // has been seen.
    let answer!: (value: number) => void;
    const running = FutureExtension.withLoading(new Promise<number>((resolve) => (answer = resolve)));
    await settle();
    expect(calls).toEqual(['show']);
    answer(7);
    await expect(running).resolves.toBe(7);
    expect(calls).toEqual(['show', 'dismiss']);
    expect(log.messages('warning')).toEqual([]);
  });

  it('withLoading of a failure yields nothing, logs message, status and path only, toasts "Server error" and hides the overlay', async () => {
    let fail!: (error: unknown) => void;
    const running = FutureExtension.withLoading(new Promise<never>((_, reject) => (fail = reject)));
    await settle();
    fail(new HttpError(500, '/user/login?account=a@b.c'));
    await expect(running).resolves.toBeUndefined();
    expect(calls).toEqual(['show', 'toast Server error', 'dismiss']);
    // The query is cut from the path, so the account in it does not reach the log.
    expect(log.messages('warning')).toEqual(['catch error: Request failed with status 500, status 500, path /user/login']);
    // Searches the whole records, not just their messages, so an error object attached to one
    // would count too.
    expect(JSON.stringify(log.records)).not.toContain('secret-token');
  });

  it('withLoading of a call that is over before the overlay was asked for leaves no overlay behind', async () => {
    await FutureExtension.withLoading(Promise.resolve(1));
    // The overlay is not asked for at once, so a show that came late would turn up only after this
    // wait.
    await settle();
    expect(calls).toEqual(['dismiss']);
  });

  it('silentCatch yields the value, or nothing for a failure, logged, with nothing shown', async () => {
    await expect(FutureExtension.silentCatch(Promise.resolve('ok'))).resolves.toBe('ok');
    await expect(FutureExtension.silentCatch(Promise.reject(new HttpError(502, '/device/register')))).resolves.toBeUndefined();
    expect(calls).toEqual([]);
    expect(log.messages('warning')).toEqual(['catch error: Request failed with status 502, status 502, path /device/register']);
  });

  // The status is added only where the error has one, and a thrown text is written as it is.
  it.each([
    [new Error('boom'), 'catch error: boom'],
    ['plain text', 'catch error: plain text'],
    [{ message: 'a record', status: 1001 }, 'catch error: a record, status 1001'],
  ])('writes %o as %s', (error, line) => {
    expect(catchErrorLine(error)).toBe(line);
  });
});
