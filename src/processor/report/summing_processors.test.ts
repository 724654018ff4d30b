/*
 * Checks the two processors that reduce records to one number: time in a chosen unit, and money at
 * the rate in force. Both add unrounded values and round the total once to a tenth, and many cases
 * are chosen so that rounding per record would give another result. They differ on a record whose
 * end precedes its begin: duration counts its length, billing a negative amount.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TaskBillableType, TaskTimingType } from '../../model/enums/task_enums.ts';
import { RecordViewVo } from '../../model/vo/record_view_vo.ts';
import { CalculateBillingProcessor } from './calculate_billing_processor.ts';
import { CalculateDurationProcessor, DateUnits } from './calculate_duration_processor.ts';

/**
 * A fixed UTC instant, so the records are the same in any time zone.
 */
const T0 = Date.UTC(2025, 0, 6, 9);

/**
 * What a case may vary about billing. The category is always billable in `lasting`, so an
 * inherited record depends on `categoryRate` alone.
 */
interface Billing {
  readonly type?: TaskBillableType;
  readonly taskRate?: number;
  readonly categoryRate?: number;
}

/** A record of `ms` milliseconds starting `offset` ms after a fixed instant. */
function lasting(ms: number, offset = 0, billing: Billing = {}): RecordViewVo {
  return RecordViewVo((b) => {
    b.userId = 0;
    b.taskId = 't';
    b.recordId = `r${offset}`;
    b.taskBillableType = billing.type ?? TaskBillableType.inherited;
    b.taskHourlyRate = billing.taskRate;
    b.categoryId = 'c';
    b.categoryName = 'Work';
    b.categoryColor = 0xff000000;
    b.categoryBillable = true;
    b.categoryHourlyRate = billing.categoryRate;
    b.beginTime = new Date(T0 + offset);
    // A negative `ms` puts the end before the begin, which is how the reversed cases are made.
    b.endTime = new Date(T0 + offset + ms);
    b.timingType = TaskTimingType.timing;
  });
}

const many = (count: number, ms: number) => Array.from({ length: count }, (_, i) => lasting(ms, i * 3_600_000));
const duration = (records: RecordViewVo[], unit: DateUnits) => new CalculateDurationProcessor(records, unit).process();

describe('CalculateDurationProcessor', () => {
  // Removes the `console.warn` spy even when its test fails, so later tests log normally.
  afterEach(() => vi.restoreAllMocks());

  it('sums exact milliseconds and rounds once, so short records do not drift', () => {
    // Rounding each record first would drift: 50 s is 0.8 min, so six would give 4.8 instead of
    // 5.0; 20 s is 0.3, so a hundred would give 30 instead of 33.3; and 20 ms is 0.0 s, so a
    // hundred would vanish.
    const cases: [string, RecordViewVo[], DateUnits, number][] = [
      ['six records of 50 s', many(6, 50_000), DateUnits.minute, 5.0],
      ['a hundred records of 20 s', many(100, 20_000), DateUnits.minute, 33.3],
      ['three records of 40 s', many(3, 40_000), DateUnits.minute, 2.0],
      ['a hundred records of 20 ms', many(100, 20), DateUnits.second, 2.0],
      ['no records', [], DateUnits.hour, 0],
    ];
    for (const [name, records, unit, expected] of cases) expect(duration(records, unit), name).toBe(expected);
  });

  it('converts to each unit and counts a reversed record by its length', () => {
    const ninety = [lasting(90 * 60_000)];
    expect([DateUnits.second, DateUnits.minute, DateUnits.hour].map((u) => duration(ninety, u))).toEqual([5400, 90, 1.5]);
    // Signed lengths would cancel to 0; counted by length, the two half hours make 1.0.
    expect(duration([lasting(-30 * 60_000), lasting(30 * 60_000, 10)], DateUnits.hour)).toBe(1.0);
  });

  it('rounds to the nearest tenth of the binary value, a tie to the larger', () => {
    expect(duration([lasting(15_000)], DateUnits.minute)).toBe(0.3); // 0.25 exactly
    expect(duration([lasting(3_000)], DateUnits.minute)).toBe(0.1); // 0.05 lies just above
    expect(duration([lasting(2_999)], DateUnits.minute)).toBe(0.0);
  });

  it('logs a sum that has no tenth and gives 0', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // One invalid end makes the whole sum NaN, which has no tenth and takes the warning path in
    // `roundToTenth`.
    const broken = lasting(1000).rebuild((b) => (b.endTime = new Date(Number.NaN)));
    expect(duration([broken], DateUnits.minute)).toBe(0);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('parse double error, source is NaN'));
  });
});

describe('CalculateBillingProcessor', () => {
  const bill = (...records: RecordViewVo[]) => new CalculateBillingProcessor(records).process();

  it('bills whole seconds as hours at the rate in force', () => {
    const ninety = 90 * 60_000;
    // 90 minutes are 5400 s or 1.5 hours, so a rate of 100 gives 150. A billable task uses its own
    // rate and ignores the category's, an inherited one does the opposite, and a missing rate
    // counts as 0. The extra 999 ms are cut off before the rate applies.
    const cases: [string, RecordViewVo, number][] = [
      ['billable at the task rate', lasting(ninety, 0, { type: TaskBillableType.billable, taskRate: 100 }), 150],
      ['inherited without a category rate', lasting(ninety, 0, { taskRate: 100 }), 0],
      ['inherited at the category rate', lasting(ninety, 0, { taskRate: 100, categoryRate: 40 }), 60],
      ['not billable', lasting(ninety, 0, { type: TaskBillableType.notBillable, taskRate: 9, categoryRate: 9 }), 0],
      ['billable without a rate', lasting(ninety, 0, { type: TaskBillableType.billable, categoryRate: 9 }), 0],
      ['a fraction of a second', lasting(ninety + 999, 0, { type: TaskBillableType.billable, taskRate: 100 }), 150],
      ['reversed', lasting(-ninety, 0, { type: TaskBillableType.billable, taskRate: 100 }), -150],
    ];
    for (const [name, r, expected] of cases) expect(bill(r), name).toBe(expected);
    expect(bill()).toBe(0);
  });

  it('adds exact amounts and rounds only the total', () => {
    // Starts lie 100 s apart, which gives the records distinct ids without overlap.
    const minute = (i: number) => lasting(60_000, i * 100_000, { type: TaskBillableType.billable, taskRate: 1 });
    // Rounded one by one, the three amounts would be 0.0 each and the total 0.
    expect(bill(minute(0), minute(1), minute(2))).toBe(0.1); // 3 × 0.01666…
  });
});
