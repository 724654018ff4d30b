/*
 * Lets the user pick a time of day on wheels and returns it as a DTO in whole minutes. The minute
 * of the day is the state that Save reads; the wheel columns hold their own position, which is
 * converted back to a minute on each change. Save, Clear and the close button end the dialog with
 * three different answers: a time, a clear flag, or nothing.
 */
import { useState } from 'react';
import { YarloNavigator, type NavigatorContext } from '../../../../yarlo_core/navigator/yarlo_navigator.ts';
import { useLocale, useLocalizations, useText } from '../../../../yarlo_core/ui/localizations.tsx';
import { useNavigator } from '../../../../yarlo_core/ui/navigator/navigator_context.tsx';
import type { EditDueTimeDto } from '../../../model/dto/edit_due_time_dto.ts';
import { AppBarCloseButton } from '../../widget/app_bar/back_button.tsx';
import { YarloInnerAppBar } from '../../widget/app_bar/yarlo_inner_app_bar.tsx';
import { Clickable } from '../../widget/button/clickable.tsx';
import { SubmitButton } from '../../widget/button/submit_button.tsx';
import { EdgeInsets } from '../../widget/edge_insets.ts';
import styles from '../dialogs.module.css';
import { clockColumns, clockPosition } from '../time_picker/clock_columns.ts';
import { ClockWheel } from '../time_picker/time_wheel_rules.ts';
import { WheelRow } from '../time_picker/wheel_row.tsx';
import { DueTimeRules } from './due_date_rules.ts';

/** The time of day a task is due, on a 12-hour wheel; it opens at 09:00 when none is set. */
export function DueTimeSelectDialog({ dto }: { dto: EditDueTimeDto }) {
  const navigator = useNavigator();
  const text = useText();
  const locale = useLocale();
  const l10n = useLocalizations();
  // Minutes since midnight: 21:15 is 1275, and a missing time starts at 540.
  const [minuteOfDay, setMinuteOfDay] = useState(() => DueTimeRules.open(dto));
  // Built once and kept without a setter, because the columns carry the wheels' current position
  // and `clockPosition` reads it from this same object. Building them anew on a render would put
  // the wheels back to a starting position. It also means that the locale's texts are those from
  // the moment of opening.
  const [clock] = useState(() => clockColumns(ClockWheel.position(minuteOfDay), locale, l10n));
  // A wheel change passes no value along; the handler reads the position from `clock` and stores
  // the minute, and that update re-renders the dialog. Clear ignores the wheels altogether.
  return (
    <div className={`${styles.dialog} ${styles.padded}`} data-due-time-dialog="" data-minute-of-day={minuteOfDay}>
      <YarloInnerAppBar title={text('Due Time', '时间')} leading={<AppBarCloseButton />} />
      <WheelRow columns={clock.columns} height={150} onChanged={() => setMinuteOfDay(ClockWheel.minuteOfDay(clockPosition(clock)))} />
      <div className={styles.buttons} style={{ paddingBottom: 24 }}>
        <Clickable onTap={() => navigator.pop(DueTimeRules.clear())} testId="due-time-clear">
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
            onTap={() => navigator.pop(DueTimeRules.save(minuteOfDay))}
            testId="due-time-save"
          />
        </div>
      </div>
    </div>
  );
}

/** Opens the due-time dialog; resolves with Save's time or Clear, or undefined when it was closed. */
export function showDueTimeDialog(context: NavigatorContext, dto: EditDueTimeDto): Promise<EditDueTimeDto | undefined> {
  // Callers must tell undefined from a DTO with `clear` set: the first means no decision, the
  // second asks for the time to be removed.
  return YarloNavigator.showCenterDialog<EditDueTimeDto>(() => <DueTimeSelectDialog dto={dto} />, context);
}
