/*
 * Checks the pure text and glyph rules behind the record rows and the add-record fields, without
 * rendering anything. Localizations, language codes and the current time are passed in, so no
 * provider or faked clock is needed.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../../l10n/yarlo_localizations_en.ts';
import { AppLocalizationsZhHantHk } from '../../../../l10n/yarlo_localizations_zh.ts';
import { Duration } from '../../../misc/time/duration.ts';
import { TaskTimingType } from '../../../model/enums/task_enums.ts';
import { describeInZones } from '../../../../test/support/time_zone.ts';
import { clockText, dayTitleText, recordDurationText, recordPhaseGlyph, recordTaskName, timeEditPickerArgument } from './record_rules.ts';

describe('record rows', () => {
  it('name a task without one "Unnamed", and keep an empty name empty', () => {
    expect(recordTaskName(undefined, new AppLocalizationsEn())).toBe('Unnamed');
    expect(recordTaskName(undefined, new AppLocalizationsZhHantHk())).toBe('未命名');
    // Only a missing name is replaced; an empty string is a name and passes through.
    expect(recordTaskName('', new AppLocalizationsEn())).toBe('');
  });

  it('mark the pomodoro phases, not a plain record', () => {
    // The plain record must give undefined, which is what the row tests before it draws a glyph.
    expect([TaskTimingType.pomoTiming, TaskTimingType.pomoBreaking, TaskTimingType.timing].map(recordPhaseGlyph)).toEqual([0xe91f, 0xe93f, undefined]);
  });

  // 3599 seconds is one short of an hour, so the hours still show as "00"; 100 hours and 61
  // seconds carries into a minute and a second, and the hours widen to three digits.
  it.each([
    [Duration.seconds(25 * 3600), '25:00:00'],
    [Duration.seconds(3599), '00:59:59'],
    [Duration.seconds(100 * 3600 + 61), '100:01:01'],
  ])('%s lasts %s', (d, text) => expect(recordDurationText(d)).toBe(text));
});

describeInZones('record times', ['UTC', 'America/New_York'], () => {
  it('headings start with one blank before the day', () => {
    expect(dayTitleText(new Date(2024, 4, 15), 'en')).toBe(' Wed, May 15');
  });
  it('times are 24-hour', () => {
    expect(clockText(new Date(2024, 4, 15, 21, 5), 'en')).toBe('21:05');
  });
  it('the time picker opens at the field time, or now, and goes no later than now', () => {
    const now = new Date(2024, 4, 15, 12);
    const at = new Date(2024, 4, 15, 9, 30);
    expect(timeEditPickerArgument(at, now)).toEqual({ initial: at, latest: now });
    expect(timeEditPickerArgument(undefined, now)).toEqual({ initial: now, latest: now });
  });
});
