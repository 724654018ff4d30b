import { buildLogLevel } from './build_log_level.ts';

/** Severity of a log line, lowest first. */
export type LogLevel = 'verbose' | 'debug' | 'info' | 'warning' | 'error';

export const LOG_LEVELS: readonly LogLevel[] = Object.freeze(['verbose', 'debug', 'info', 'warning', 'error']);

export interface LogRecord {
  readonly level: LogLevel;
  readonly message: string;
  readonly error?: unknown;
  readonly time: Date;
  /** Who wrote it, when the logger was given a tag. */
  readonly tag?: string;
}

/** Where a logger's lines go. */
export type LogSink = (record: LogRecord) => void;

export interface LoggerOptions {
  readonly tag?: string;
  readonly sink?: LogSink;
  /** Lines below this level are dropped (default: the build's, `buildLogLevel`). */
  readonly minLevel?: LogLevel;
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

const MARKERS: Readonly<Record<LogLevel, string>> = {
  verbose: 'V',
  debug: 'D',
  info: 'I',
  warning: 'W',
  error: 'E',
};

/** Writes "12:03:04.005 [I] tag: message" to the console method of the level. */
export const consoleSink: LogSink = (record) => {
  const t = record.time;
  const stamp = `${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}.${pad(t.getMilliseconds(), 3)}`;
  const line = `${stamp} [${MARKERS[record.level]}] ${record.tag ? `${record.tag}: ` : ''}${record.message}`;
  const extra = record.error === undefined ? [] : [record.error];
  switch (record.level) {
    case 'verbose':
    case 'debug':
      console.debug(line, ...extra);
      break;
    case 'info':
      console.info(line, ...extra);
      break;
    case 'warning':
      console.warn(line, ...extra);
      break;
    case 'error':
      console.error(line, ...extra);
      break;
  }
};

/** A console logger with the levels verbose, debug, info, warning and error. Logging never throws. */
export class Logger {
  readonly tag: string | undefined;
  private readonly sink: LogSink;
  private readonly minRank: number;

  constructor(options: LoggerOptions = {}) {
    this.tag = options.tag;
    this.sink = options.sink ?? consoleSink;
    this.minRank = LOG_LEVELS.indexOf(options.minLevel ?? buildLogLevel());
  }

  v(message: string, error?: unknown): void {
    this.log('verbose', message, error);
  }

  d(message: string, error?: unknown): void {
    this.log('debug', message, error);
  }

  i(message: string, error?: unknown): void {
    this.log('info', message, error);
  }

  w(message: string, error?: unknown): void {
    this.log('warning', message, error);
  }

  e(message: string, error?: unknown): void {
    this.log('error', message, error);
  }

  log(level: LogLevel, message: string, error?: unknown): void {
    if (LOG_LEVELS.indexOf(level) < this.minRank) return;
    const record: LogRecord = {
      level,
      message,
      time: new Date(),
      ...(error === undefined ? {} : { error }),
      ...(this.tag === undefined ? {} : { tag: this.tag }),
    };
    try {
      this.sink(record);
    } catch {
      // A broken sink must not take the caller down with it; the console is the last resort.
      try {
        consoleSink(record);
      } catch {
        /* nothing left to write to */
      }
    }
  }
}

/** The text of a caught value for a log line. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}
