import type { LogLevel, LogRecord, LogSink } from './logger.ts';

/** Keeps every line in memory: for tests and for showing recent lines in a repair screen. */
export class MemoryLogSink {
  readonly records: LogRecord[] = [];

  readonly sink: LogSink = (record) => {
    this.records.push(record);
  };

  messages(level?: LogLevel): string[] {
    return this.records.filter((r) => level === undefined || r.level === level).map((r) => r.message);
  }

  clear(): void {
    this.records.length = 0;
  }
}
