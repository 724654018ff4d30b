/*
 * Exercises the two rule objects behind the due-date and due-time dialogs without rendering
 * anything. Each test opens a working copy from a DTO, feeds it taps or answers shaped like those
 * the dialogs return, and checks the copy that comes back. Both suites are given UTC and New York,
 * because day starts and the calendar's first day depend on the local zone.
 */
import { expect, it } from 'vitest';
import { Locale } from '../../../../l10n/locale.ts';
import { lookupAppLocalizations } from '../../../../l10n/lookup_app_localizations.ts';
import { describeInZones } from '../../../../test/support/time_zone.ts';
import { Duration } from '../../../misc/time/duration.ts';
import { localDate } from '../../../misc/time/local_date.ts';
import { instantText } from '../../../misc/value/value_kit.ts';
import { DueDateDto } from '../../../model/dto/due_date_dto.ts';
import { EditDueTimeDto } from '../../../model/dto/edit_due_time_dto.ts';
import { EditRepeatFlagDto } from '../../../model/dto/edit_repeat_flag_dto.ts';
import { RepeatFlag } from '../../../model/repeat/repeat_flag.ts';
import { CalendarBounds } from '../../widget/calendar/calendar_bounds.ts';
import { DueDateRules, DueTimeRules } from './due_date_rules.ts';
import { RepeatSelectRules } from './repeat_select_rules.ts';

const en = lookupAppLocalizations(new Locale('en'));
const zh = lookupAppLocalizations(new Locale('zh'));
/**
 * Builds a new flag per call, so the `equals` checks below compare separately made objects by
 * value. Interval 2 and cycle 3 differ from the 1 and 0 a preset would carry.
 */
const weekly = () => RepeatFlag.fromJson({ type: 'rrule', rrule: { freq: 'weekly', interval: 2, byWeekday: ['mo'] }, cycle: 3 });
/**
 * 21:15 despite the name; the quarter hour has to show up in the formatted text as "9:15 PM".
 */
const ninePm = Duration.of({ hours: 21, minutes: 15 });

describeInZones('due-date dialog', ['UTC', 'America/New_York'], () => {
  it('without a due date works on the current moment, time of day included; Save hands it back as it is', () => {
    // Months count from 0 here, so 5 is June, as the expected text shows. Seconds and milliseconds
    // are set to prove that opening does not round the moment.
    const now = localDate(2024, 5, 12, 14, 7, 31, 250);
    const edit = DueDateRules.open(DueDateDto((b) => (b.dueDate = undefined)), now);
    expect(instantText(edit.dueDate!)).toBe('2024-06-12 14:07:31.250');
    expect([edit.dueTime, edit.repeatFlag, edit.clear]).toEqual([undefined, undefined, false]);
    expect([DueDateRules.dueTimeText(edit.dueTime, en), RepeatSelectRules.valueText(edit.repeatFlag, en)]).toEqual(['All Day', 'Never']);
    expect(DueDateRules.dueTimeText(undefined, zh)).toBe('全天');
  });

  it('a tapped day is due at its 00:00 local time, even on a day that daylight saving shortens', () => {
    const start = DueDateDto((b) => {
      b.dueDate = localDate(2024, 5, 20);
      b.dueTime = ninePm;
      b.repeatFlag = weekly().toBuilder();
    });
    // The start has a due date, so the second argument is not used and the real clock cannot
    // affect the result.
    const edit = DueDateRules.open(start, new Date());
    // 10 March 2024 is the spring-forward day in New York.
    const tapped = DueDateRules.tapDay(edit, localDate(2024, 2, 10, 12));
    // The tap came in at 12:00, and only its calendar day may survive.
    expect(instantText(tapped.dueDate!)).toBe('2024-03-10 00:00:00.000');
    // In New York this day has 23 hours. Noon is 16:00 UTC, and going back 12 elapsed hours would
    // land on 23:00 of 9 March, while midnight is 05:00 UTC.
    expect(tapped.dueDate!.getTime()).toBe(new Date(2024, 2, 10).getTime());
    expect(tapped.dueTime!.equals(ninePm)).toBe(true);
    expect(tapped.repeatFlag!.equals(weekly())).toBe(true);
    expect(DueDateRules.dueTimeText(tapped.dueTime, en)).toBe('9:15 PM');
  });

  it('takes the due-time and repeat answers: nothing keeps, clear removes, a value replaces', () => {
    const edit = DueDateRules.open(DueDateDto((b) => {
      b.dueTime = ninePm;
      b.repeatFlag = weekly().toBuilder();
    }), new Date());
    // `toBe` asks for the very same object: an undefined answer must not even produce a rebuilt
    // copy.
    expect(DueDateRules.applyDueTime(edit, undefined)).toBe(edit);
    expect(DueDateRules.applyDueTime(edit, EditDueTimeDto((b) => (b.clear = true))).dueTime).toBeUndefined();
    expect(DueDateRules.applyDueTime(edit, DueTimeRules.save(540)).dueTime!.inMinutes).toBe(540);
    expect(DueDateRules.applyRepeat(edit, undefined)).toBe(edit);
    expect(DueDateRules.applyRepeat(edit, RepeatSelectRules.rowResult('never')).repeatFlag).toBeUndefined();
    // An answer with neither the clear flag nor a rule still removes the rule; just an undefined
    // answer keeps it.
    expect(DueDateRules.applyRepeat(edit, EditRepeatFlagDto()).repeatFlag).toBeUndefined();
    expect(DueDateRules.applyRepeat(edit, RepeatSelectRules.rowResult('daily')).repeatFlag!.rrule!.freq).toBe('daily');
    const cleared = DueDateRules.clear(edit);
    expect(cleared.clear).toBe(true);
    // Clearing raises the flag and leaves the other values in place, so a reader of the result has
    // to look at `clear` first.
    expect(cleared.dueTime!.equals(ninePm) && cleared.repeatFlag!.equals(weekly())).toBe(true);
    expect(DueDateRules.dueTimeArgument(edit).dueTime!.equals(ninePm)).toBe(true);
  });

  it('offers days from the local day of the epoch to 1 January 2999', () => {
    const firstDay = CalendarBounds.firstDay();
    expect(firstDay.getTime()).toBe(localDate(firstDay.getFullYear(), firstDay.getMonth(), firstDay.getDate()).getTime());
    // In New York the epoch falls on 31 December 1969 at 19:00, so the first day starts 19 hours
    // earlier, at -68,400,000 ms; in UTC it starts at 0.
    expect(firstDay.getTime()).toBeLessThanOrEqual(0);
    expect(firstDay.getTime()).toBeGreaterThan(-86_400_000);
    const selectable = [localDate(1969, 11, 31, 23), localDate(1970, 0, 1), localDate(2999, 0, 1, 23, 59), localDate(2999, 0, 2)].map(CalendarBounds.isSelectable);
    // The first probe, 23:00 on 31 December 1969, belongs to the epoch's local day in New York but
    // not in UTC. The third shows that the last day counts up to its end.
    expect(selectable).toEqual([process.env.TZ === 'America/New_York', true, true, false]);
  });
});

describeInZones('due-time dialog', ['UTC', 'America/New_York'], () => {
  it('opens at the time given or at 09:00 and returns whole minutes', () => {
    expect(DueTimeRules.open(EditDueTimeDto())).toBe(540);
    // The 30 seconds are dropped, not rounded up: 23:45:30 opens at minute 1425.
    expect(DueTimeRules.open(EditDueTimeDto((b) => (b.dueTime = Duration.of({ hours: 23, minutes: 45, seconds: 30 }))))).toBe(23 * 60 + 45);
    const saved = DueTimeRules.save(425);
    // Comparing microseconds would expose a stray fraction of a minute: 425 minutes, or 07:05, is
    // exactly 25,500,000,000.
    expect([saved.clear, saved.dueTime!.inMicroseconds]).toEqual([false, 425 * 60_000_000]);
    const cleared = DueTimeRules.clear();
    expect([cleared.clear, cleared.dueTime]).toEqual([true, undefined]);
  });
});
