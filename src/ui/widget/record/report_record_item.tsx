/*
 * Lays out one record as a row that is a single tap target, with its texts and glyph taken from
 * the shared record rules. The start and end are clock times without a date, so a record from
 * 09:05 to 10:05 the next day shows just those two, and only the length, "25:00:00", tells that a
 * day has passed. That length is read from the record, not worked out here.
 */
import { YarloNavigator } from '../../../../yarlo_core/navigator/yarlo_navigator.ts';
import { useLocale, useLocalizations } from '../../../../yarlo_core/ui/localizations.tsx';
import { useNavigator } from '../../../../yarlo_core/ui/navigator/navigator_context.tsx';
import { cssColor } from '../../../../yarlo_core/theme/theme_css.ts';
import { RouteNames } from '../../../core/navigator/route_names.ts';
import type { RecordViewVo } from '../../../model/vo/record_view_vo.ts';
import { Clickable } from '../button/clickable.tsx';
import { Glyph } from '../glyph/glyph.tsx';
import { GREY } from '../task/task_name.ts';
import { clockText, recordDurationText, recordPhaseGlyph, recordTaskName } from './record_rules.ts';
import styles from './record_components.module.css';
import { logFailure } from '../../../../yarlo_core/logger/log_failure.ts';

/** One record of the report's list: its times, task and category, and its length; a tap edits it. */
export function ReportRecordItem({ record }: { record: RecordViewVo }) {
  const l10n = useLocalizations();
  const language = useLocale().languageCode;
  const navigator = useNavigator();
  // Undefined for a record outside the pomodoro phases; the markup compares with undefined and
  // then draws nothing after the name.
  const glyph = recordPhaseGlyph(record.timingType);
  // The editor gets the record itself, so it need not look it up by id. The result of the push is
  // not used: an edit shows in this row only when the list passes in a new record. A failed push
  // is logged here, since the tap drops the promise.
  const edit = () =>
    YarloNavigator.push(navigator, RouteNames.editRecord, { argument: record }).catch(logFailure('The record editor did not open'));
  return (
    <Clickable onTap={() => void edit()} alignment="centerLeft" testId="report-record" style={{ display: 'block', width: '100%' }}>
      <div className={styles.recordItem} data-record-id={record.recordId}>
        <div className={styles.times}>
          <span className="yarlo-grey12" data-begin="">
            {clockText(record.beginTime, language)}
          </span>
          <span className="yarlo-grey12" data-end="">
            {clockText(record.endTime, language)}
          </span>
        </div>
        <div className={styles.bar} style={{ background: cssColor(record.categoryColor) }} />
        <div className={styles.info}>
          <div className={styles.nameLine}>
            <span className={`yarlo-text16 ${styles.ellipsis}`} data-task-name="">
              {recordTaskName(record.taskName, l10n)}
            </span>
            {glyph !== undefined && <Glyph code={glyph} size={16} color={GREY} />}
          </div>
          <span className={`yarlo-grey11 ${styles.ellipsis}`} data-category-name="">
            {record.categoryName}
          </span>
        </div>
        <span className={`yarlo-plain15 ${styles.duration}`} data-duration="">
          {recordDurationText(record.duration)}
        </span>
        <Glyph code="chevron_right" size={20} color={GREY} />
      </div>
    </Clickable>
  );
}
