/*
 * Renders three tappable rows from the values handed in through props, keeping no state of its
 * own. A tap opens a dialog or sheet on the root navigator with the current value as its starting
 * point. The promise it returns leads either to onChanged or, when it rejects, to the failure log.
 * The displayed value changes only when the parent passes a new prop, so a form that ignores
 * onChanged keeps showing the old one. The billing text is worked out by a plain function outside
 * the components, so it can be called without rendering.
 */
import { YarloNavigator } from '../../../../yarlo_core/navigator/yarlo_navigator.ts';
import { useLocale, useLocalizations } from '../../../../yarlo_core/ui/localizations.tsx';
import { pickText } from '../../../../l10n/lookup_app_localizations.ts';
import { SheetNames } from '../../../core/navigator/sheet_names.ts';
import { DateTimeNullableExtension } from '../../../misc/extensions/date_time_nullable_extension.ts';
import { DurationNullableExtension } from '../../../misc/extensions/duration_extension.ts';
import type { EditTaskBillableDto, TaskBillableDto } from '../../../model/dto/billable_dtos.ts';
import type { DueDateDto } from '../../../model/dto/due_date_dto.ts';
import type { EditDueDateDto } from '../../../model/dto/edit_due_date_dto.ts';
import { TaskBillableType } from '../../../model/enums/task_enums.ts';
import { RepeatFlagExtension } from '../../../model/repeat/repeat_flag_extension.ts';
import type { CategoryVo } from '../../../model/vo/category_vo.ts';
import { showDueDateDialog } from '../../dialog/due_date/due_date_select_dialog.tsx';
import { rateText } from '../../sheet/billable_rules.ts';
import { Clickable } from '../../widget/button/clickable.tsx';
import { CategoryIcon } from '../../widget/category/category_icon.tsx';
import { FitText } from '../../widget/fit_text.tsx';
import { Glyph } from '../../widget/glyph/glyph.tsx';
import styles from './task_fields.module.css';
import { logFailure } from '../../../../yarlo_core/logger/log_failure.ts';

// The due-date, billing and category fields of the task forms: each shows one property and hands the
// editor's result to the form, which decides what to store.

// The discs keep the palette's colours; the texts take the readable shades of the same hues.
const GREEN = 'var(--yarlo-green-color)';
const LIGHT_GREEN_TEXT = 'var(--yarlo-light-green-color-text)';
const PINK = 'var(--yarlo-pink-color)';
const PINK_TEXT = 'var(--yarlo-pink-color-text)';
const GREY_TEXT = 'var(--yarlo-grey-color-text)';

/** Date, time and repeat rule; a tap opens the due-date dialog. */
export function DueDate({ dto, onChanged }: { dto: DueDateDto; onChanged: (edited: EditDueDateDto) => void }) {
  const l10n = useLocalizations();
  const locale = useLocale();
  const edit = () => {
    // The dialog starts from the dto of the render in which the tap happened. The catch comes
    // after the then, so an error thrown inside onChanged is logged under the same message as a
    // failing dialog.
    showDueDateDialog(YarloNavigator.rootContext, dto)
      .then((edited) => {
        // An undefined result means there is nothing to apply, so the form is not called. Clearing
        // the date is different: it arrives as an edit with its clear flag set, which applyDueDate
        // turns into an empty date, time and rule.
        if (edited !== undefined) onChanged(edited);
      })
      .catch(logFailure('The due-date dialog failed'));
  };
  const date = DateTimeNullableExtension.formatDueDate(dto.dueDate, l10n, locale);
  const time = DurationNullableExtension.formatDueTime(dto.dueTime, locale);
  return (
    <Clickable onTap={edit} testId="due-date-field" className={styles.field}>
      <span className={styles.disc} style={{ background: GREEN }}>
        <Glyph code={0xe938} size={24} color="#fff" />
      </span>
      <span className={styles.texts}>
        <span className={styles.label}>{pickText(l10n, 'Due Date', '到期日')}</span>
        {/* A date of another year with its time may not fit one line of a half row: it wraps, the time kept whole. */}
        <span className={`${styles.value} ${styles.dueValue}`} style={{ color: LIGHT_GREEN_TEXT }} data-due-date-value="">
          {date} <span className={styles.dueTime}>{time}</span>
        </span>
        {dto.repeatFlag ? (
          <span className={styles.repeat} data-repeat-value="">
            {RepeatFlagExtension.localize(dto.repeatFlag, l10n)}
          </span>
        ) : null}
      </span>
    </Clickable>
  );
}

/** The billing's text: its own rate, the inherited rate, or not billable. */
export function billableLabel(dto: TaskBillableDto, nonBillable: string): string {
  // The task's own choice wins over whatever it would inherit: a billable task with rate 80 reads
  // "¥ 80.0 / Hour" even when categoryBillable is false.
  if (dto.billableType === TaskBillableType.billable) return `¥ ${rateText(dto.hourlyRate)} / Hour`;
  // The category fields hold what inheriting means for this form, which for a subtask is its
  // parent's effective billing. An inherited type with categoryBillable true and a category rate
  // of 50 reads "¥ 50.0 / Hour"; the task's own hourlyRate is not looked at here.
  if (dto.billableType === TaskBillableType.inherited && dto.categoryBillable) return `¥ ${rateText(dto.categoryHourlyRate)} / Hour`;
  // Reached by a task set to not billable, whatever its category says, and by one that inherits
  // from something not billable.
  return nonBillable;
}

/** The billing; a tap opens the task billing sheet. */
export function TaskBillable({ dto, onChanged }: { dto: TaskBillableDto; onChanged: (edited: EditTaskBillableDto) => void }) {
  const l10n = useLocalizations();
  const edit = () => {
    YarloNavigator.showNamedSheet<EditTaskBillableDto>(YarloNavigator.rootContext, SheetNames.editTaskBillable, { argument: dto })
      .then((edited) => {
        // As with the due date, undefined leaves the stored billing alone; any other result goes
        // to the form as it came, without a comparison with dto.
        if (edited !== undefined) onChanged(edited);
      })
      .catch(logFailure('The billing sheet failed'));
  };
  const pink = dto.billableType === TaskBillableType.billable || dto.categoryBillable;
  return (
    <Clickable onTap={edit} testId="billable-field" className={styles.field}>
      <span className={styles.disc} style={{ background: PINK }}>
        <Glyph code={0xe906} size={30} color="#fff" />
      </span>
      <span className={styles.texts}>
        <span className={styles.label}>{pickText(l10n, 'Billable', '计费')}</span>
        <span className={styles.fitValue} data-billable-value="">
          <FitText text={billableLabel(dto, pickText(l10n, 'Non-Billable', '不计费'))} size={16} minSize={12} wrap style={{ color: pink ? PINK_TEXT : GREY_TEXT, lineHeight: 1.3 }} />
        </span>
      </span>
    </Clickable>
  );
}

/** The task's category; a tap opens the category picker, and only another category is reported. */
export function CategorySelector({ category, onChanged }: { category: CategoryVo; onChanged: (picked: CategoryVo) => void }) {
  const l10n = useLocalizations();
  const edit = () => {
    YarloNavigator.showNamedSheet<CategoryVo>(YarloNavigator.rootContext, SheetNames.selectCategory, { argument: category })
      .then((picked) => {
        // Categories are compared by sid, not by their full contents. Picking the current one
        // again therefore triggers no save, even if the picked object differs in name or colour.
        if (picked !== undefined && picked.sid !== category.sid) onChanged(picked);
      })
      .catch(logFailure('The category picker failed'));
  };
  return (
    <Clickable onTap={edit} testId="category-field" className={styles.field}>
      <CategoryIcon color={category.color} size={48} />
      <span className={styles.texts}>
        <span className={`yarlo-text18 ${styles.categoryName}`} data-category-value={category.sid}>
          {category.name}
        </span>
        <span className="yarlo-grey14">{l10n.taskList}</span>
      </span>
      <Glyph code="chevron_right" size={22} className={styles.expand} />
    </Clickable>
  );
}

