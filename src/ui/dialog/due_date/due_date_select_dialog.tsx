/*
 * Shows the dialog in which a task's due date, due time and repeat rule are edited together. The
 * first page holds a working copy in React state, and the calendar, the due-time dialog and the
 * repeat page each hand back a value that the due-date rules fold into that copy. Nothing reaches
 * the caller until Save or Clear closes the nested navigator with a result. The frame and the
 * first page share one navigator key, which is how a page can push onto, or close, the navigator
 * that the frame mounts.
 */
import { useState } from 'react';
import { useMediaInfo } from '../../../../screen_adaptation/ui/app_builder.tsx';
import { YarloNavigator, type NavigatorContext } from '../../../../yarlo_core/navigator/yarlo_navigator.ts';
import { useLocale, useLocalizations, useText } from '../../../../yarlo_core/ui/localizations.tsx';
import type { DueDateDto } from '../../../model/dto/due_date_dto.ts';
import type { EditDueDateDto } from '../../../model/dto/edit_due_date_dto.ts';
import type { EditRepeatFlagDto } from '../../../model/dto/edit_repeat_flag_dto.ts';
import { YarloInnerAppBar } from '../../widget/app_bar/yarlo_inner_app_bar.tsx';
import { Clickable } from '../../widget/button/clickable.tsx';
import { SubmitButton } from '../../widget/button/submit_button.tsx';
import { YarloMonthCalendar } from '../../widget/calendar/yarlo_month_calendar.tsx';
import { EdgeInsets } from '../../widget/edge_insets.ts';
import { InnerNavigator, InnerNavigatorKey } from '../../widget/inner_navigator.tsx';
import styles from '../dialogs.module.css';
import { DueDateRules } from './due_date_rules.ts';
import { showDueTimeDialog } from './due_time_select_dialog.tsx';
import { RepeatSelectDialog } from './repeat_select_dialog.tsx';
import { RepeatSelectRules } from './repeat_select_rules.ts';
import { logFailure } from '../../../../yarlo_core/logger/log_failure.ts';

/**
 * Stays undefined until the first dialog asks for the key, and is then kept for later dialogs.
 */
let dueDateKey: InnerNavigatorKey | undefined;

/** The due-date dialog's nested navigator, one for the process: one such dialog is open at a time. */
function dueDateNavigatorKey(): InnerNavigatorKey {
  // `??=` creates the key once. The frame and the page must get the same instance, or `push` and
  // `close` would address a navigator that is not mounted.
  return (dueDateKey ??= new InnerNavigatorKey());
}

/** The first page: the calendar, the due time and the repeat rule; Clear and Save close the dialog. */
function DueDateDialogContent({ dto }: { dto: DueDateDto }) {
  const text = useText();
  const l10n = useLocalizations();
  const locale = useLocale();
  // The initializer runs on mount only, so re-rendering with another `dto` does not overwrite
  // edits in progress. The current moment is used just when the task has no due date.
  const [edit, setEdit] = useState(() => DueDateRules.open(dto, new Date()));
  // The month on view is kept apart from the chosen date: paging through months changes this and
  // leaves `edit` alone.
  const [focused, setFocused] = useState(() => new Date());
  const key = dueDateNavigatorKey();

  // The dialog opens from the root context, not as a page of the nested navigator. Its argument is
  // taken from this render's copy, but the answer is applied to whatever the copy is when it
  // arrives, so a change made meanwhile is not lost. Closing without a choice yields undefined,
  // which leaves the copy as it was.
  const editDueTime = () =>
    void showDueTimeDialog(YarloNavigator.rootContext, DueDateRules.dueTimeArgument(edit))
      .then((result) => setEdit((current) => DueDateRules.applyDueTime(current, result)))
      .catch(logFailure('Due time failed'));
  // The repeat page is pushed onto the nested navigator, so the promise settles when that page is
  // popped. A preset or custom rule replaces the current one, "Never" removes it, and leaving the
  // page keeps it. The `catch` is needed because `void` drops the promise and nobody else would
  // handle a rejection.
  const editRepeat = () =>
    void key
      .push<EditRepeatFlagDto>(() => <RepeatSelectDialog repeatFlag={edit.repeatFlag} />)
      .then((result) => setEdit((current) => DueDateRules.applyRepeat(current, result)))
      .catch(logFailure('Repeat failed'));

  // Save closes with the copy as it stands, Clear with the same values plus the clear flag. Both
  // go through `key.close`, which ends the whole dialog rather than one page.
  return (
    <div className={styles.page} data-due-date-dialog="">
      <YarloInnerAppBar title={text('Due Date', '到期日')} rootNavigator />
      <div className={styles.scroll}>
        <div className={styles.calendarCard}>
          <YarloMonthCalendar
            month={focused}
            onMonthChange={setFocused}
            selected={edit.dueDate}
            onDayTap={(day) => {
              // The updater form applies the tap to the latest copy; the day is cut to its local
              // midnight, while due time and rule stay.
              setEdit((current) => DueDateRules.tapDay(current, day));
              // Turns the calendar to the tapped day's month, should that differ from the month on
              // view.
              setFocused(day);
            }}
            testId="due-date"
          />
        </div>
        <div className={styles.optionsCard}>
          <Clickable className={styles.option} onTap={editDueTime} testId="due-time-option">
            <div className={styles.optionInner}>
              <span className="yarlo-grey12">{text('Due Time', '时间')}</span>
              <span className={`yarlo-text16Medium ${styles.optionValue}`} data-due-time-value="">
                {DueDateRules.dueTimeText(edit.dueTime, l10n, locale)}
              </span>
            </div>
          </Clickable>
          <span className={styles.optionDivider} />
          <Clickable className={styles.option} onTap={editRepeat} testId="repeat-option">
            <div className={styles.optionInner}>
              <span className="yarlo-grey12">{text('Repeat', '重复', '重複')}</span>
              <span className={`yarlo-text16Medium ${styles.optionValue}`} data-repeat-value="">
                {RepeatSelectRules.valueText(edit.repeatFlag, l10n)}
              </span>
            </div>
          </Clickable>
        </div>
      </div>
      <div className={styles.buttons}>
        <Clickable onTap={() => key.close(DueDateRules.clear(edit))} testId="due-date-clear">
          <span className={`yarlo-text16 ${styles.textButton}`} style={{ fontWeight: 700 }}>
            {text('Clear', '清除')}
          </span>
        </Clickable>
        <div className={styles.submit}>
          <SubmitButton
            label={<span className="yarlo-plain16">{text('Save', '保存')}</span>}
            padding={EdgeInsets.symmetric({ vertical: 10 })}
            minWidth={Infinity}
            radius={999}
            onTap={() => key.close(edit)}
            testId="due-date-save"
          />
        </div>
      </div>
    </div>
  );
}

/**
 * The due date, due time and repeat rule of a task in one dialog, working on a copy of `dto`. The
 * repeat pages are pages of its own navigator, so back leaves them first.
 */
export function DueDateSelectDialog({ dto }: { dto: DueDateDto }) {
  // 85% of the height the media info reports, so 800 gives 680. The navigator takes this height,
  // so it does not depend on which page is showing.
  const height = useMediaInfo().size.height * 0.85;
  return (
    <div className={styles.dialog}>
      <InnerNavigator navigatorKey={dueDateNavigatorKey()} height={height} initialRoute={() => <DueDateDialogContent dto={dto} />} />
    </div>
  );
}

/** Opens the due-date dialog; resolves with what Save or Clear gives, or undefined when it was left. */
export function showDueDateDialog(context: NavigatorContext, dto: DueDateDto): Promise<EditDueDateDto | undefined> {
  // The type argument has to agree with what the first page passes to `key.close`, since that
  // value becomes the promise's result.
  return YarloNavigator.showCenterDialog<EditDueDateDto>(() => <DueDateSelectDialog dto={dto} />, context);
}
