import { Duration } from '../../misc/time/duration.ts';
import { doubleText, instantText } from '../../misc/value/value_kit.ts';

/** Time in one hour, day or month bucket: minutes for hours, hours for days and months, one decimal. */
export class TimeReportItemVo {
  constructor(
    readonly date: Date,
    readonly value: number,
  ) {}
  toString(): string {
    return `date: ${instantText(this.date)} value: ${doubleText(this.value)}`;
  }
}

/** Tasks done on one day. */
export class TaskCompleteReportItemVo {
  constructor(
    readonly date: Date,
    readonly value: number,
  ) {}
  toString(): string {
    return `date: ${instantText(this.date)} value: ${this.value}`;
  }
}

/** A report's summary cards: recorded and billable time in whole minutes, billing to one decimal. */
export class ReportSummaryVo {
  constructor(
    readonly recordTime: Duration,
    readonly billableTime: Duration,
    readonly billing: number,
  ) {}

  static readonly initial = new ReportSummaryVo(Duration.zero, Duration.zero, 0);
}

/** The outcome of an account edit; each result is a new object, so every result is a change of state. */
export class EditUserInfoResultVo {
  constructor(
    readonly success: boolean,
    readonly message?: string,
  ) {}

  static initial(): EditUserInfoResultVo {
    return new EditUserInfoResultVo(false);
  }
}
