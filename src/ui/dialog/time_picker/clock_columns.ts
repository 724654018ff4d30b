/*
 * Builds the three wheels of a 12-hour clock from a start position and reads their position back.
 * Each controller is shared by the column that is drawn and a named field, so reading the position
 * does not depend on the order of the columns.
 */
import type { Locale } from '../../../../l10n/locale.ts';
import type { AppLocalizations } from '../../../../l10n/yarlo_localizations.ts';
import { amPmMarkers } from '../../../misc/extensions/duration_extension.ts';
import { WheelController } from '../../widget/wheel/yarlo_wheel_picker.tsx';
import { HOUR12_ITEMS, MINUTE_ITEMS, periodFirst, type ClockPosition } from './time_wheel_rules.ts';
import type { WheelColumn } from './wheel_row.tsx';

/** The hour, minute and AM/PM wheels of a 12-hour clock, the marker first where the language puts it first. */
export interface ClockColumns {
  readonly hour: WheelController;
  readonly minute: WheelController;
  readonly period: WheelController;
  readonly columns: readonly WheelColumn[];
}

/**
 * Each call makes new controllers at the start position, so a repeated call forgets how far the
 * earlier wheels were turned.
 */
export function clockColumns(start: ClockPosition, locale: Locale, l10n: AppLocalizations): ClockColumns {
  // A ClockPosition holds item indexes, which go straight into the controllers: 12:30 PM is hour
  // 0, minute 30, period 1.
  const hour = new WheelController(start.hour);
  const minute = new WheelController(start.minute);
  const period = new WheelController(start.period);
  const hourColumn: WheelColumn = { key: 'hour', items: HOUR12_ITEMS, controller: hour, label: l10n.a11yHour };
  const minuteColumn: WheelColumn = { key: 'minute', items: MINUTE_ITEMS, controller: minute, label: l10n.a11yMinute };
  // The markers have to come AM first, since period 0 means AM and 1 means PM.
  const periodColumn: WheelColumn = { key: 'period', items: amPmMarkers(locale), controller: period, label: l10n.a11yAmPm };
  const columns = periodFirst(locale) ? [periodColumn, hourColumn, minuteColumn] : [hourColumn, minuteColumn, periodColumn];
  return { hour, minute, period, columns };
}

/** Where the three wheels rest now. */
export function clockPosition(c: ClockColumns): ClockPosition {
  return { hour: c.hour.selectedItem, minute: c.minute.selectedItem, period: c.period.selectedItem };
}
