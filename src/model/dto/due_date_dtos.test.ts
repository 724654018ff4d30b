/*
 * Checks the defaults, copying, equality and failures of the records that carry due-date settings.
 * The first group fixes the clock and runs per time zone, because the default due date depends on
 * the local day. The second sends records through their builders and compares the results. Nested
 * repeat rules are handed over as builders, so a rule with a missing field fails when the record
 * around it is built.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { describeInZones, TEST_ZONES } from '../../../test/support/time_zone.ts';
import { Duration } from '../../misc/time/duration.ts';
import { localDate } from '../../misc/time/local_date.ts';
import { instantText } from '../../misc/value/value_kit.ts';
import { NestedFieldError, NullFieldError } from '../../misc/value/value_errors.ts';
import { RepeatFlag, RepeatFlagBuilder } from '../repeat/repeat_flag.ts';
import { RRuleBuilder } from '../repeat/rrule.ts';
import { DueDateDto } from './due_date_dto.ts';
import { EditDueDateDto } from './edit_due_date_dto.ts';
import { EditDueTimeDto } from './edit_due_time_dto.ts';
import { EditRepeatFlagDto } from './edit_repeat_flag_dto.ts';

/**
 * Parses a new rule on each call, so records made from two calls share no rule object.
 */
const weekly = () => RepeatFlag.fromJson({ type: 'rrule', rrule: { freq: 'weekly', interval: 2 }, cycle: 1 });

describeInZones('due-date defaults', TEST_ZONES, () => {
  afterEach(() => vi.useRealTimers());

  it('is due at the start of the day it is made on, with no time and no rule', () => {
    vi.useFakeTimers();
    // Months count from 0, so 10 is November. On this day US clocks go back: where they do, 23:30
    // is 24.5 hours after midnight, and subtracting 23.5 hours would give 01:00.
    vi.setSystemTime(localDate(2024, 10, 3, 23, 30));
    const dto = DueDateDto();
    expect(instantText(dto.dueDate!)).toBe('2024-11-03 00:00:00.000');
    expect([dto.dueTime, dto.repeatFlag]).toEqual([undefined, undefined]);
    // US clocks go forward on this day, so noon there is 11 hours after midnight; subtracting 12
    // hours would land on the day before.
    vi.setSystemTime(localDate(2024, 2, 10, 12));
    expect(instantText(DueDateDto().dueDate!)).toBe('2024-03-10 00:00:00.000');
  });
});

describe('due-date edit records', () => {
  it('copy through the builder into equal records, a cleared due date included', () => {
    const records = [
      DueDateDto(),
      DueDateDto((b) => (b.dueDate = undefined)),
      DueDateDto((b) => {
        b.dueTime = Duration.of({ hours: 9 });
        b.repeatFlag = weekly().toBuilder();
      }),
      EditDueDateDto((b) => {
        b.dueDate = localDate(2024, 0, 1);
        b.repeatFlag = weekly().toBuilder();
      }),
      EditDueDateDto((b) => (b.clear = true)),
      EditDueTimeDto((b) => (b.dueTime = Duration.of({ minutes: 90 }))),
      EditRepeatFlagDto((b) => (b.repeatFlag = weekly().toBuilder())),
    ];
    for (const r of records) {
      // Detached, the builder copies every field (the defaults hook ran first) and builds a new record.
      const copy = r.toBuilder()._$this().build();
      expect(copy).not.toBe(r);
      expect(copy.equals(r)).toBe(true);
      expect(copy.hashCode).toBe(r.hashCode);
    }
    // The callback only reads a field, so the cleared date must survive the rebuild and not come
    // back as today from the defaults hook.
    expect(DueDateDto((b) => (b.dueDate = undefined)).rebuild((b) => void b.dueTime).dueDate).toBeUndefined();
  });

  it('compares by every field', () => {
    expect(EditDueTimeDto((b) => (b.clear = true)).equals(EditDueTimeDto())).toBe(false);
    const rule = weekly();
    const a = EditRepeatFlagDto((b) => (b.repeatFlag = rule.toBuilder()));
    const b = EditRepeatFlagDto((x) => (x.repeatFlag = rule.toBuilder()));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // 60 minutes and 1 hour are the same length, so the unit a duration was given in must not
    // affect equality.
    expect(
      EditDueTimeDto((x) => (x.dueTime = Duration.of({ minutes: 60 }))).equals(
        EditDueTimeDto((x) => (x.dueTime = Duration.of({ hours: 1 }))),
      ),
    ).toBe(true);
    expect(
      EditDueDateDto((x) => (x.dueDate = localDate(2024, 0, 1))).equals(
        EditDueDateDto((x) => (x.dueDate = localDate(2024, 0, 2))),
      ),
    ).toBe(false);
  });

  it('fails without clear, and names "repeatFlag" when the nested rule fails', () => {
    // The defaults set clear to false, so it takes an explicit undefined to reach the
    // missing-field error.
    expect(() => EditDueTimeDto((b) => (b.clear = undefined))).toThrow(NullFieldError);
    expect(() => EditRepeatFlagDto((b) => (b.clear = undefined))).toThrow(/"EditRepeatFlagDto".*"clear"/);
    expect(() =>
      EditDueDateDto((b) => {
        b.repeatFlag = new RepeatFlagBuilder();
        b.repeatFlag.rrule = new RRuleBuilder();
        b.repeatFlag.rrule.interval = undefined;
      }),
    ).toThrow(NestedFieldError);
    // The pattern fixes the order of the message: outer record, its field, the nested type, then
    // the field that is missing there.
    expect(() =>
      DueDateDto((b) => {
        b.repeatFlag = new RepeatFlagBuilder();
        b.repeatFlag.cycle = undefined;
      }),
    ).toThrow(/"DueDateDto".*"repeatFlag".*"RepeatFlag".*"cycle"/);
  });
});
