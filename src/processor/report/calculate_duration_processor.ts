import { Logger } from '../../../yarlo_core/logger/logger.ts';
import { defineEnum, type EnumValue } from '../../misc/value/enum_kit.ts';
import type { RecordViewVo } from '../../model/vo/record_view_vo.ts';
import { Processor } from '../processor.ts';
import { roundToTenth } from './rounding.ts';

export const DateUnits = defineEnum('DateUnits', ['second', 'minute', 'hour']);
export type DateUnits = EnumValue<typeof DateUnits>;

const MS_PER_UNIT: Readonly<Record<DateUnits, number>> = { second: 1000, minute: 60_000, hour: 3_600_000 };

const logger = new Logger({ tag: 'CalculateDurationProcessor' });

/** The times of the records that a duration sum reads. */
export type TimedRecord = Pick<RecordViewVo, 'beginTime' | 'endTime'>;

/** The whole milliseconds of a record from `begin` to `end` (epoch milliseconds), counted by absolute length. */
export function lengthMs(begin: number, end: number): number {
  return Math.abs(Math.trunc(end - begin));
}

/** Whole milliseconds of all records, each counted by its absolute length. */
export function totalMilliseconds(records: readonly TimedRecord[]): number {
  let total = 0;
  for (const r of records) total += lengthMs(r.beginTime.getTime(), r.endTime.getTime());
  return total;
}

/**
 * A total of whole milliseconds in `unit`, to one decimal. Whole milliseconds add up exactly in any order
 * (and so in SQL), and the total is rounded once.
 */
export function durationIn(totalMs: number, unit: DateUnits): number {
  return roundToTenth(totalMs / MS_PER_UNIT[unit], logger);
}

/**
 * The total length of the records in `unit`, to one decimal. The milliseconds are summed exactly and rounded
 * once, so many short records add up to their true total. Every report and goal progress sums this way.
 */
export class CalculateDurationProcessor extends Processor<number> {
  constructor(
    private readonly records: readonly TimedRecord[],
    private readonly unit: DateUnits,
  ) {
    super();
  }

  override process(): number {
    return durationIn(totalMilliseconds(this.records), this.unit);
  }
}
