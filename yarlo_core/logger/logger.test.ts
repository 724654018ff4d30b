/*
 * Covers the path of a log line: the level filter, the record handed to the sink, the console
 * format, and the fallback when a sink throws. It also checks how the minimum level follows from
 * the build mode, and that the application logger is looked up at each use rather than captured.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetServices } from '../../test/support/services.ts';
import { ModuleInject } from '../module_inject.ts';
import { appLogger } from './app_logger.ts';
import { buildLogLevel, SUPPORT_BUILD_MODE } from './build_log_level.ts';
import { logFailure } from './log_failure.ts';
import { consoleSink, Logger } from './logger.ts';
import { MemoryLogSink } from './memory_log_sink.ts';

describe('Logger', () => {
  resetServices();
  // Puts the real console methods back, so a silenced one does not leak into the next test.
  afterEach(() => vi.restoreAllMocks());

  it('writes each level with its tag and error, and drops lines below the minimum level', () => {
    const log = new MemoryLogSink();
    // Levels rank by their place in LOG_LEVELS: info is 2, so verbose (0) and debug (1) are
    // dropped before a record is built.
    const logger = new Logger({ tag: 'report', sink: log.sink, minLevel: 'info' });
    const failure = new Error('x');
    logger.v('v');
    logger.d('d');
    logger.i('i');
    logger.w('w', failure);
    logger.e('e');
    expect(log.records.map((r) => [r.level, r.message, r.tag])).toEqual([
      ['info', 'i', 'report'],
      ['warning', 'w', 'report'],
      ['error', 'e', 'report'],
    ]);
    expect(log.records[1]!.error).toBe(failure);
  });

  it.each([
    ['a production build', { MODE: 'production' }, 'warning'],
    ['the support build', { MODE: SUPPORT_BUILD_MODE }, 'verbose'],
    ['the test build', { MODE: 'e2e' }, 'verbose'],
    ['development', { MODE: 'development' }, 'verbose'],
    ['Node, without a build', undefined, 'verbose'],
  ] as const)('%s writes from %s on', (_, env, level) => {
    // An undefined argument triggers the default parameter, so the last row reads the mode of the
    // running environment and holds as long as that is not "production".
    expect(buildLogLevel(env)).toBe(level);
  });

  it('never throws from a broken sink', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const logger = new Logger({
      sink: () => {
        throw new Error('sink down');
      },
    });
    expect(() => logger.w('still written')).not.toThrow();
    // The sink's throw sends the same record to consoleSink, which picks console.warn for a
    // warning. The pattern skips the time stamp, which is the current time.
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/\[W\] still written$/));
  });

  it('routes levels to the matching console methods', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Local time parts go in and are read back as local, so the expected stamp holds in any time
    // zone; 3 ms is padded to three digits.
    consoleSink({ level: 'info', message: 'hello', time: new Date(2024, 0, 1, 9, 5, 7, 3) });
    consoleSink({ level: 'error', message: 'bad', time: new Date(), error: 42 });
    expect(info).toHaveBeenCalledWith('09:05:07.003 [I] hello');
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/\[E\] bad$/), 42);
  });

  it('finds the registered application logger, with a console fallback before start-up', () => {
    const before = appLogger();
    expect(before).toBeInstanceOf(Logger);
    const registered = new Logger({ sink: () => {} });
    ModuleInject.inject(Logger, registered);
    expect(appLogger()).toBe(registered);
  });

  it('logs a failure as a warning "what: <error text>" with the error, on the logger registered when it fails', () => {
    // Made before the logger below is registered, yet its lines arrive there, because the lookup
    // happens when the handler is called.
    const onFailure = logFailure('The sheet did not open');
    const log = new MemoryLogSink();
    ModuleInject.inject(Logger, new Logger({ sink: log.sink }));
    const failure = new TypeError('no navigator');
    onFailure(failure);
    // A value that is not an Error is turned into text with String and kept unchanged as the
    // record's error.
    onFailure('gone');
    expect(log.records.map((r) => [r.level, r.message, r.error])).toEqual([
      ['warning', 'The sheet did not open: TypeError: no navigator', failure],
      ['warning', 'The sheet did not open: gone', 'gone'],
    ]);
  });
});
