/*
 * Edits the begin and end of a stored record and can delete it. The record arrives as the route
 * argument and becomes React state; each picker replaces that state with a rebuilt value, from
 * which the cards and the ring are drawn again. Save and delete dispatch the current state to the
 * store and then pop the screen, so the store's own work goes on after the editor has gone. The
 * pickers and the confirmation are asynchronous: their answers arrive in promise callbacks, and a
 * rejection is logged without closing the editor.
 */
import { useState } from 'react';
import { OkCancelResult } from '../../../../yarlo_core/navigator/overlay_content.ts';
import { YarloNavigator } from '../../../../yarlo_core/navigator/yarlo_navigator.ts';
import { useLocale, useLocalizations, useText } from '../../../../yarlo_core/ui/localizations.tsx';
import { useNavigator, useRouteArgument } from '../../../../yarlo_core/ui/navigator/navigator_context.tsx';
import { YarloScaffold } from '../../../../yarlo_core/ui/yarlo_scaffold.tsx';
import { trackableScreen } from '../../../../yarlo_tracker/ui/trackable_screen.tsx';
import { PlatformInfo } from '../../../core/platform_info.ts';
import { DateTimeExtension } from '../../../misc/extensions/date_time_extension.ts';
import { DurationExtension } from '../../../misc/extensions/duration_extension.ts';
import { DatePattern } from '../../../misc/time/date_pattern.ts';
import type { RecordViewVo } from '../../../model/vo/record_view_vo.ts';
import { OnDeleteRecordAction, OnUpdateRecordAction } from '../../../redux/module/record/record_action.ts';
import { showTimePickerDialog } from '../../dialog/time_picker/yarlo_time_picker_dialog.tsx';
import { useAppDispatch } from '../../hooks/use_app_dispatch.ts';
import { YarloInnerAppBar } from '../../widget/app_bar/yarlo_inner_app_bar.tsx';
import { FitText } from '../../widget/fit_text.tsx';
import { BodyWrapper } from '../../widget/body_wrapper.tsx';
import { Clickable } from '../../widget/button/clickable.tsx';
import { Glyph } from '../../widget/glyph/glyph.tsx';
import { YarloCycleProgressBar } from '../../widget/progress/yarlo_cycle_progress_bar.tsx';
import { newTaskName } from '../../widget/task/task_name.ts';
import styles from './edit_record_screen.module.css';
import { logFailure } from '../../../../yarlo_core/logger/log_failure.ts';

/** One line at 36, shrunk step by step to fit, down to 12. */
/** The task's name on one line, from 36 down to 12 to fit, following the width of the screen. */
function FittedName({ text }: { text: string }) {
  return (
    <div className={styles.taskName} data-record-task-name="">
      <FitText text={text} size={36} minSize={12} />
    </div>
  );
}

/**
 * A clickable card for one end of the record. Time and date come from the same value in the
 * current locale: 14:30 on 13 May reads "02:30 PM" over "5/13" in English.
 */
function TimeCard({ label, time, onTap, testId }: { label: string; time: Date; onTap: () => void; testId: string }) {
  const locale = useLocale();
  return (
    <Clickable onTap={onTap} testId={testId} style={{ display: 'flex', width: '100%' }}>
      <div className={styles.card}>
        <span className="yarlo-grey14">{label}</span>
        <span className={styles.time} data-card-time="">
          {DateTimeExtension.format(time, DatePattern.hma, locale)}
        </span>
        <span className="yarlo-grey14" data-card-date="">
          {DateTimeExtension.format(time, DatePattern.MdSlash, locale)}
        </span>
      </div>
    </Clickable>
  );
}

/**
 * One stored record, re-timed on a private copy: nothing is written until save or a confirmed
 * delete, and both leave the screen without waiting for the store; back discards the copy.
 */
function EditRecordScreenBody() {
  const argument = useRouteArgument<RecordViewVo>();
  const navigator = useNavigator();
  const dispatch = useAppDispatch();
  const l10n = useLocalizations();
  const text = useText();
  // The argument only seeds the state: a later change of the argument would not reach the copy.
  // Edits go through rebuild, which yields a new record, so the caller's object keeps its times.
  const [record, setRecord] = useState(argument);

  // The current end is passed as the latest choice, which keeps the start from being set after it.
  // With a record from 09:00 to 10:00, the start picker opens at 09:00 with 10:00 as its limit.
  const pickStart = () =>
    showTimePickerDialog(YarloNavigator.rootContext, { initial: record.beginTime, latest: record.endTime })
      .then((picked) => {
        // Undefined means that no time was chosen, and the copy stays as it is. The updater form
        // works on the newest copy, not on the one seen when the picker opened, so a change made
        // in between isn't lost.
        if (picked !== undefined) setRecord((r) => r.rebuild((b) => void (b.beginTime = picked)));
      })
      .catch(logFailure('The start picker failed'));
  // The mirror of the start: the current begin is the earliest choice. Each picker takes its limit
  // from the copy, so a start just moved also moves the limit of the end.
  const pickEnd = () =>
    showTimePickerDialog(YarloNavigator.rootContext, { initial: record.endTime, earliest: record.beginTime })
      .then((picked) => {
        // With a begin at 09:00, moving the end from 10:00 to 11:30 makes the ring read 02:30:00.
        if (picked !== undefined) setRecord((r) => r.rebuild((b) => void (b.endTime = picked)));
      })
      .catch(logFailure('The end picker failed'));
  // Dispatches the copy even if neither time was changed; the action then carries a record equal
  // to the one that was opened.
  const save = () => {
    dispatch(OnUpdateRecordAction(record));
    navigator.pop();
  };
  // Asks first and acts only in the callback. The platform check picks the action sheet form of
  // the alert on iOS and macOS.
  const remove = () =>
    YarloNavigator.showConfirmAlert(text('Confirm delete record', '是否删除记录', '是否刪除記錄'), {
      okLabel: text('Confirm', '确定', '確定'),
      destructive: true,
      actionSheet: PlatformInfo.isIOS || PlatformInfo.isMacOS,
    })
      .then((answer) => {
        // Every answer other than OK returns here, leaving the editor open with its edited times.
        if (answer !== OkCancelResult.ok) return;
        // The record sent is the copy as it stood when delete was tapped, including times not yet
        // saved.
        dispatch(OnDeleteRecordAction(record));
        // Runs after the alert has been answered, so this pop is for the editor and not for the
        // alert.
        navigator.pop();
      })
      .catch(logFailure('The delete confirmation failed'));

  // The name made from the category is for display only: the copy's taskName stays undefined and
  // is saved that way. The ring is drawn full at percent 1 whatever the length, so the text inside
  // it is the only part that follows the duration.
  return (
    <YarloScaffold appBar={<YarloInnerAppBar title={text('Edit Record', '编辑记录', '編輯記錄')} sidePadding />}>
      <div className={styles.screen} data-edit-record={record.recordId}>
        <div className={styles.column}>
          <BodyWrapper>
            <div className={styles.category}>{record.categoryName}</div>
            <FittedName text={record.taskName ?? newTaskName(record.categoryName, l10n)} />
            <div className={styles.cards}>
              <TimeCard label={text('Start', '开始')} time={record.beginTime} onTap={() => void pickStart()} testId="record-start-card" />
              <TimeCard label={text('End', '结束')} time={record.endTime} onTap={() => void pickEnd()} testId="record-end-card" />
            </div>
            <div style={{ display: 'flex', flexDirection: 'column' }}>
              <div className={styles.ring}>
                <YarloCycleProgressBar size={200} percent={1} color="var(--yarlo-accent-color)" strokeWidth={10} backgroundColor="var(--yarlo-card-color)" />
                <span className={styles.duration} data-record-duration="">
                  {DurationExtension.toHhMmSs(record.duration)}
                </span>
              </div>
            </div>
            <div className={styles.buttons}>
              <Clickable onTap={() => void remove()} testId="record-delete" label={l10n.a11yDelete}>
                <span className={styles.roundButton}>
                  <Glyph code="delete" size={32} color="var(--yarlo-grey-color)" />
                </span>
              </Clickable>
              <Clickable onTap={save} testId="record-save" label={l10n.a11ySave}>
                <span className={styles.roundButton}>
                  <Glyph code={0xe92a} size={36} color="var(--yarlo-accent-color-text)" />
                </span>
              </Clickable>
            </div>
          </BodyWrapper>
        </div>
      </div>
    </YarloScaffold>
  );
}

/**
 * Routes use this wrapped component; the body alone would be shown without the tracking.
 */
export const EditRecordScreen = trackableScreen('EditRecordScreen', EditRecordScreenBody);
