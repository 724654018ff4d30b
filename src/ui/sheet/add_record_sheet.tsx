/*
 * Collects a task, a mode, two times and a note, and turns them into one of two store actions. The
 * choices live in this component's state and are passed on each render as one input to the shared
 * rules, which decide whether the button is enabled and whether the hint appears. Submitting
 * dispatches by mode and then closes with true, which tells the opener that something was added.
 * Dismissing the sheet any other way dispatches nothing.
 */
import { useState } from 'react';
import { useKeyboardInset } from '../../../screen_adaptation/ui/app_builder.tsx';
import { useLocalizations, useText } from '../../../yarlo_core/ui/localizations.tsx';
import { useDialogLabel } from '../../../yarlo_core/ui/navigator/dialog_name.tsx';
import { useNavigator } from '../../../yarlo_core/ui/navigator/navigator_context.tsx';
import type { TaskVo } from '../../model/vo/task_vo.ts';
import { OnAddRecordAction } from '../../redux/module/record/record_action.ts';
import { OnStartTaskAction } from '../../redux/module/task/task_actions.ts';
import { useAppDispatch } from '../hooks/use_app_dispatch.ts';
import { EditItemTitle } from '../widget/edit_item_title.tsx';
import { DescriptionInput } from '../widget/input/description_input.tsx';
import { TextEditingController } from '../widget/input/text_editing_controller.ts';
import { AddButton } from '../widget/progress/add_button.tsx';
import { AddRecordTimeEdit } from '../widget/record/add_record_time_edit.tsx';
import { RecordTaskItem } from '../widget/record/record_task_item.tsx';
import { YarloSlidingSegmentedControl } from '../widget/sliding_segment_control/yarlo_sliding_segmented_control.tsx';
import { addedRecord, canSubmit, endNotAfterStart } from './add_record_rules.ts';
import styles from './add_record_sheet.module.css';

/**
 * Time written by hand: with "Pause" a finished record of the chosen task (with its note), with
 * "Timing " the task's timer started at a past moment. Closes with true once it has dispatched.
 * `aboveKeyboard` is the gap its opener keeps between the sheet and the keyboard.
 */
export function AddRecordSheet({ aboveKeyboard = 0 }: { aboveKeyboard?: number }) {
  const navigator = useNavigator();
  const dispatch = useAppDispatch();
  const text = useText();
  const l10n = useLocalizations();
  useDialogLabel(l10n.a11yAddRecord);
  // The bottom padding is the sum of this inset and `aboveKeyboard`: a 300 px keyboard with a gap
  // of 50 gives 350, and with no keyboard the gap of 50 remains.
  const keyboard = useKeyboardInset();
  const [task, setTask] = useState<TaskVo | undefined>(undefined);
  const [timing, setTiming] = useState(false);
  const [start, setStart] = useState<Date | undefined>(undefined);
  // Switching to "Timing " disables the end field but does not clear this value, so switching back
  // to "Pause" brings the chosen end back.
  const [end, setEnd] = useState<Date | undefined>(undefined);
  // The initialiser function runs only on the first render, so a single controller holds the note
  // for the life of the sheet. The text stays outside React state and is read on submit.
  const [note] = useState(() => new TextEditingController());
  // Rebuilt on each render, so the button and the hint judge the same values.
  const input = { task, timing, start, end };

  const submit = () => {
    // Narrows both values for the dispatches below. That the start precedes the end is not tested
    // again here; it rests on `canSubmit`, which sets the button's enabled flag.
    if (!task || !start) return;
    // The timer action carries only the task and its start; a kept end and any typed note are left
    // out.
    if (timing) dispatch(OnStartTaskAction(task, start));
    else if (end) dispatch(OnAddRecordAction(addedRecord(task, start, end, note.text)));
    // The opener depends on this exact value: the timeline reloads its records only when the sheet
    // returns true.
    navigator.pop(true);
  };

  // The keys are the values of `timing` themselves, so the control's selection can go straight
  // into `setTiming` without a mapping.
  const segments = new Map<boolean, React.ReactNode>([
    [false, <span key="pause" className={`yarlo-text16 ${styles.segment}`} data-segment="pause">{text('Pause', '暂停')}</span>],
    [true, <span key="timing" className={`yarlo-text16 ${styles.segment}`} data-segment="timing">{text('Timing ', '计时中')}</span>],
  ]);

  // The conditional spreads below leave `task` and `time` off the fields entirely while unset,
  // instead of passing them as undefined.
  return (
    <div className={styles.sheet} style={{ paddingBottom: keyboard + aboveKeyboard }} data-add-record="">
      <RecordTaskItem {...(task ? { task } : {})} onChanged={setTask} />
      <div className={`yarlo-grey12Bold ${styles.status}`}>{text('Status', '状态')}</div>
      <div style={{ alignSelf: 'flex-start' }}>
        <YarloSlidingSegmentedControl
          selected={timing}
          onChanged={setTiming}
          thumbRadius={10}
          thumbColor="var(--yarlo-accent-color)"
          decoration={{ background: 'var(--yarlo-background-color)', borderRadius: 12 }}
          semantics="radios"
          label={text('Status', '状态')}
          testId="record-status"
        >
          {segments}
        </YarloSlidingSegmentedControl>
      </div>
      <div className={styles.times}>
        <AddRecordTimeEdit {...(start ? { time: start } : {})} isStart enabled onChanged={setStart} />
        <AddRecordTimeEdit {...(end ? { time: end } : {})} isStart={false} enabled={!timing} onChanged={setEnd} />
      </div>
      <EditItemTitle text="NOTE" topGap />
      <div className={`${styles.note} ${timing ? styles.noteOff : ''}`}>
        <DescriptionInput hint={text('Notes...', '备注...')} controller={note} enabled={!timing} testId="record-note" />
      </div>
      <div className={styles.actionRow}>
        {/* A disabled button alone does not say what to change. */}
        {endNotAfterStart(input) ? (
          <span className={`yarlo-plain14 ${styles.why}`} role="status" data-add-record-why="">
            {text('The end must be after the start', '结束时间须晚于开始时间')}
          </span>
        ) : null}
        <AddButton enabled={canSubmit(input)} onTap={submit} testId="record-add" />
      </div>
    </div>
  );
}
