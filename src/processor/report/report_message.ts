import type { RecordView } from '../../data/db/tables/record_views_view.ts';
import { RecordExtension } from '../../model/mapper/record_mapper.ts';
import type { CategoryVo } from '../../model/vo/category_vo.ts';
import type { RecordViewVo } from '../../model/vo/record_view_vo.ts';

/**
 * The plain map a report job receives: the rows read for the interval, the interval, and the inbox that
 * stands in for a record's missing category. After the copy into the worker the rows and the inbox are
 * plain data with the same fields.
 */
export interface ReportMessage<Row = RecordView> {
  readonly data: readonly Row[];
  readonly begin?: Date;
  readonly end?: Date;
  readonly defaultCategory?: CategoryVo;
}

export class MissingDefaultCategoryError extends Error {
  constructor() {
    super('The report message has no "defaultCategory"');
    this.name = 'MissingDefaultCategoryError';
  }
}

export class MissingIntervalError extends Error {
  constructor(key: 'begin' | 'end') {
    super(`The report message has no "${key}"`);
    this.name = 'MissingIntervalError';
  }
}

/** The interval a message carries; a job that needs it fails without it. */
export function intervalOf(message: ReportMessage<unknown>): { readonly begin: Date; readonly end: Date } {
  if (!(message.begin instanceof Date)) throw new MissingIntervalError('begin');
  if (!(message.end instanceof Date)) throw new MissingIntervalError('end');
  return { begin: message.begin, end: message.end };
}

/** The records of a message as values, in row order. */
export function recordViewsOf(message: ReportMessage): RecordViewVo[] {
  const inbox = message.defaultCategory;
  if (!inbox) throw new MissingDefaultCategoryError();
  return message.data.map((row) => RecordExtension.mapVo(row, inbox));
}
