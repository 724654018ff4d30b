import type { Duration } from '../../misc/time/duration.ts';
import { instantText } from '../../misc/value/value_kit.ts';

/** The heading of a day in a record list, with that day's total. Compared by identity. */
export class RecordDayTitleVo {
  constructor(
    /** Local midnight of the day. */
    readonly day: Date,
    /** Whole seconds. */
    readonly duration: Duration,
  ) {}

  toString(): string {
    return `RecordDayTitleVo: { day: ${instantText(this.day)}, duration: ${this.duration.toString()} }`;
  }
}
