/*
 * Draws the two kinds of field through which a record gets its task and its times. Both are
 * controlled: the value comes in as a prop, a tap opens a picker on the root navigator context,
 * and the choice goes out through `onChanged`. Neither keeps a copy, so the display changes only
 * when the parent passes the new value back. A dismissed picker reports nothing, and a failed one
 * is logged as a warning.
 */
import { appLogger } from '../../../yarlo_core/logger/app_logger.ts';
import { errorText } from '../../../yarlo_core/logger/logger.ts';
import { YarloNavigator } from '../../../yarlo_core/navigator/yarlo_navigator.ts';
import { cssColor } from '../../../yarlo_core/theme/theme_css.ts';
import { useLocale, useLocalizations } from '../../../yarlo_core/ui/localizations.tsx';
import { pickText } from '../../../l10n/lookup_app_localizations.ts';
import { SheetNames } from '../../core/navigator/sheet_names.ts';
import { DateTimeExtension } from '../../misc/extensions/date_time_extension.ts';
import { DatePattern } from '../../misc/time/date_pattern.ts';
import type { TaskVo } from '../../model/vo/task_vo.ts';
import { showTimePickerDialog } from '../dialog/time_picker/yarlo_time_picker_dialog.tsx';
import { Clickable } from '../widget/button/clickable.tsx';
import { Glyph } from '../widget/glyph/glyph.tsx';
import styles from './add_record_sheet.module.css';

// The task and time fields of the add-record sheet.

const GREY = '#5e6272';

/** The chosen task under its category; a tap opens the task picker marking it. */
export function RecordTaskItem({ task, onChanged }: { task: TaskVo | undefined; onChanged: (task: TaskVo) => void }) {
  // Three cases are drawn: without a task both lines are grey prompts; a task without a name shows
  // its category over "Unnamed Task"; otherwise the category stands over the task's name.
  const l10n = useLocalizations();
  const pick = () => {
    YarloNavigator.showNamedSheet<TaskVo>(YarloNavigator.rootContext, SheetNames.selectTask, { argument: task })
      .then((picked) => {
        // Undefined means that nothing was picked, so the parent keeps its current task instead of
        // having it cleared.
        if (picked !== undefined) onChanged(picked);
      })
      .catch((error: unknown) => appLogger().w(`The task picker failed: ${errorText(error)}`, error));
  };
  return (
    <Clickable onTap={pick} testId="record-task" className={styles.taskItem}>
      <span className="yarlo-plain14Bold" style={{ color: task ? cssColor(task.category.color) : GREY }} data-record-category="">
        {task ? task.category.name : pickText(l10n, 'NOT SET', '无')}
      </span>
      <span className={`yarlo-plain20 ${styles.taskName}`} style={{ fontSize: 20, color: task ? 'var(--yarlo-text-color)' : GREY }} data-record-task={task?.sid ?? ''}>
        {task ? (task.name ?? pickText(l10n, 'Unnamed Task', '未命名任务')) : pickText(l10n, 'Select a task', '选择一个任务')}
      </span>
    </Clickable>
  );
}

/** The start or end field: its time of day or not set; enabled, a tap opens the picker, never past now. */
export function AddRecordTimeEdit({
  time,
  isStart,
  enabled,
  onChanged,
}: {
  time: Date | undefined;
  isStart: boolean;
  enabled: boolean;
  onChanged: (time: Date) => void;
}) {
  const l10n = useLocalizations();
  const locale = useLocale();
  const pick = () => {
    // Taken at each tap, not at render, so a sheet left open for ten minutes still allows times up
    // to the present. The same instant is the starting value when no time is set, which keeps the
    // initial value within the limit.
    const now = new Date();
    showTimePickerDialog(YarloNavigator.rootContext, { initial: time ?? now, latest: now })
      .then((picked) => {
        if (picked !== undefined) onChanged(picked);
      })
      .catch((error: unknown) => appLogger().w(`The time picker failed: ${errorText(error)}`, error));
  };
  // Being disabled outranks the start and end colours: a disabled field is grey in both disc and
  // text even while it still holds a time. Enabled, the start uses the accent colour and the end
  // violet.
  const disc = !enabled ? GREY : isStart ? 'var(--yarlo-accent-color)' : '#a06af9';
  const value = !enabled ? GREY : isStart ? '#94f0f0' : '#fba3ff';
  return (
    <Clickable enabled={enabled} onTap={pick} testId={isStart ? 'record-start' : 'record-end'} className={styles.timeField}>
      <span className={styles.disc} style={{ background: disc }}>
        <Glyph code={0xe938} size={24} color="#fff" />
      </span>
      <span className={styles.timeTexts}>
        <span className={styles.timeLabel}>{isStart ? pickText(l10n, 'Start', '开始') : pickText(l10n, 'End', '结束')}</span>
        <span className="yarlo-plain16" style={{ color: value }} data-time-value={time ? time.getTime() : ''}>
          {time ? DateTimeExtension.format(time, DatePattern.hm, locale) : pickText(l10n, 'NOT SET', '无')}
        </span>
      </span>
    </Clickable>
  );
}
