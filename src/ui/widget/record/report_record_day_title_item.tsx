/*
 * Sets a localized date beside a length in hours, minutes and seconds; the total is shown as
 * given, not summed here, so the caller must work it out from the day's records.
 */
import { useLocale } from '../../../../yarlo_core/ui/localizations.tsx';
import type { Duration } from '../../../misc/time/duration.ts';
import { dayTitleText, recordDurationText } from './record_rules.ts';
import styles from './record_components.module.css';

/** A day's heading in the report's record list, with the day's total. */
export function ReportRecordDayTitleItem({ day, duration }: { day: Date; duration: Duration }) {
  const language = useLocale().languageCode;
  return (
    <div className={`yarlo-grey11Bold ${styles.dayTitle}`} data-day-title="">
      <span data-day="">{dayTitleText(day, language)}</span>
      <span data-duration="">{recordDurationText(duration)}</span>
    </div>
  );
}
