/*
 * Lets the user choose a duration on an hour wheel and a minute wheel and hands it back in seconds
 * through the navigator. The incoming seconds are split once, and the two parts seed both the
 * wheels' resting items and the state. From then on each turn of a wheel updates that state, and
 * the Done button joins the two parts again.
 */
import { useState } from 'react';
import { useText } from '../../../yarlo_core/ui/localizations.tsx';
import { useNavigator } from '../../../yarlo_core/ui/navigator/navigator_context.tsx';
import { AppBarButton } from '../widget/app_bar/app_bar_button.tsx';
import { YarloInnerAppBar } from '../widget/app_bar/yarlo_inner_app_bar.tsx';
import { YarloWheelPicker } from '../widget/wheel/yarlo_wheel_picker.tsx';
import styles from '../screen/goal/goal_editor.module.css';

const twoDigits = (n: number) => String(n).padStart(2, '0');
/**
 * Item i is the label for i hours ("07" at index 7), so an item's index can serve as the hour
 * itself.
 */
const HOURS = Array.from({ length: 100 }, (_, i) => twoDigits(i));
const MINUTES = Array.from({ length: 60 }, (_, i) => twoDigits(i));

/** A duration target as whole hours and minutes; seconds below a minute are dropped (3661 s gives 3660). */
export function hoursAndMinutes(seconds: number): { hour: number; minute: number } {
  // 7384 s gives hour 2 and minute 3: 7384 / 60 is cut to 123, and 123 % 60 is 3.
  return { hour: Math.trunc(seconds / 3600), minute: Math.trunc(seconds / 60) % 60 };
}

/** Two wheels, hours 0 to 99 and minutes 0 to 59; Done pops with the seconds, and is off at 0 and 0. */
export function ObjectiveDurationSelectDialog({ duration }: { duration: number }) {
  const navigator = useNavigator();
  const text = useText();
  // The split runs on mount only, so a later change of the duration prop moves neither the wheels'
  // initial items nor the chosen values.
  const [initial] = useState(() => hoursAndMinutes(duration));
  const [hour, setHour] = useState(initial.hour);
  const [minute, setMinute] = useState(initial.minute);
  return (
    <div className={styles.dialog} data-duration-dialog="">
      <YarloInnerAppBar
        title={text('Duration', '时间')}
        trailing={<AppBarButton label={text('Done', '完成')} enabled={hour !== 0 || minute !== 0} onTap={() => navigator.pop(hour * 3600 + minute * 60)} />}
      />
      <div className={styles.wheelRow}>
        <YarloWheelPicker items={HOURS} initialItem={initial.hour} height={100} onSelectedItemChanged={setHour} label={text('Hours', '小时', '小時')} testId="hours" />
        <span className={`yarlo-text16 ${styles.wheelLabel}`}>{text('Hours', '小时', '小時')}</span>
        <YarloWheelPicker items={MINUTES} initialItem={initial.minute} height={100} onSelectedItemChanged={setMinute} label={text('Mins', '分钟', '分鐘')} testId="minutes" />
        <span className={`yarlo-text16 ${styles.wheelLabel}`}>{text('Mins', '分钟', '分鐘')}</span>
      </div>
    </div>
  );
}
