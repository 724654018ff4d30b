/*
 * The chosen moment is kept apart from what the wheels show: the wheels may pass through moments
 * outside the limits, while the state holds the last one accepted. Each turn is read back from all
 * the controllers together, turned into a moment and taken if the limits allow it; a wheel that
 * rests on a refused moment is moved back. Done pops the dialog with the accepted moment, which
 * becomes the value of the promise given to the opener.
 */
import { useRef, useState } from 'react';
import { YarloNavigator, type NavigatorContext } from '../../../../yarlo_core/navigator/yarlo_navigator.ts';
import { useLocale, useLocalizations, useText } from '../../../../yarlo_core/ui/localizations.tsx';
import { useNavigator } from '../../../../yarlo_core/ui/navigator/navigator_context.tsx';
import { useVibrate } from '../../ability/vibrate.ts';
import { AppBarButton } from '../../widget/app_bar/app_bar_button.tsx';
import { YarloInnerAppBar } from '../../widget/app_bar/yarlo_inner_app_bar.tsx';
import { WheelController } from '../../widget/wheel/yarlo_wheel_picker.tsx';
import styles from '../dialogs.module.css';
import { clockColumns, clockPosition } from './clock_columns.ts';
import { DateTimeWheel, type DateTimePosition, type MomentLimits } from './time_wheel_rules.ts';
import { WheelRow, type WheelColumn } from './wheel_row.tsx';

export interface YarloTimePickerDialogProps {
  readonly initial: Date;
  /** No moment after it can be chosen. */
  readonly latest?: Date | undefined;
  /** No moment before it can be chosen. */
  readonly earliest?: Date | undefined;
}

/**
 * One moment, a day with an hour and a minute, between optional limits. A turn that rests outside
 * them rolls back to the nearest allowed minute; Done untouched gives the starting moment exactly.
 */
export function YarloTimePickerDialog({ initial, latest, earliest }: YarloTimePickerDialogProps) {
  const vibrate = useVibrate();
  const navigator = useNavigator();
  const text = useText();
  const l10n = useLocalizations();
  const locale = useLocale();
  const limits: MomentLimits = { earliest, latest };
  const [choice, setChoice] = useState(initial);
  // Mirrors `choice` but changes at once, so a second wheel event before the next render compares
  // with the newest moment and not with the one last drawn.
  const chosen = useRef(initial);
  // Built once, on the first render: the controllers must survive each redraw or the wheels would
  // lose their place. Later changes of `initial`, the limits or the language therefore do not
  // rebuild the day list.
  const [wheels] = useState(() => {
    const now = new Date();
    const days = DateTimeWheel.days(initial, limits);
    const start = DateTimeWheel.position(initial, days);
    const day = new WheelController(start.day);
    const clock = clockColumns(start, locale, l10n);
    const dayColumn: WheelColumn = {
      key: 'day',
      items: days.map((d) => DateTimeWheel.dayLabel(d, now, l10n, locale)),
      controller: day,
      label: l10n.a11yDate,
      flex: 2.2,
    };
    return { days, day, clock, columns: [dayColumn, ...clock.columns] };
  });

  // The day is an index into `wheels.days`, so it has a meaning only together with that same list.
  const position = (): DateTimePosition => ({ day: wheels.day.selectedItem, ...clockPosition(wheels.clock) });
  const take = (moment: Date) => {
    // An unchanged moment neither vibrates nor redraws. The row's own haptics are off, so this is
    // the one place where the dialog ticks.
    if (moment.getTime() === chosen.current.getTime()) return;
    chosen.current = moment;
    vibrate();
    setChoice(moment);
  };
  // While turning, only moments within the limits count.
  const onChanged = () => {
    // With a latest moment of 14:30, turning the hour from 13:45 to 14:45 changes nothing here:
    // `choice` stays at 13:45 until the wheel rests.
    const moment = DateTimeWheel.moment(wheels.days, position());
    if (DateTimeWheel.allows(moment, limits)) take(moment);
  };
  const onSettled = () => {
    const moment = DateTimeWheel.moment(wheels.days, position());
    if (DateTimeWheel.allows(moment, limits)) return;
    // Where no roll-back target is given, the wheels return to the last accepted moment.
    const target = DateTimeWheel.rollBack(moment, limits) ?? chosen.current;
    const p = DateTimeWheel.position(target, wheels.days);
    wheels.day.jumpToItem(p.day);
    wheels.clock.hour.jumpToItem(p.hour);
    wheels.clock.minute.jumpToItem(p.minute);
    wheels.clock.period.jumpToItem(p.period);
    // The target is tested before it is taken; if it is the moment already chosen, `take` returns
    // without a tick.
    if (DateTimeWheel.allows(target, limits)) take(target);
  };

  return (
    <div className={`${styles.dialog} ${styles.padded}`} data-time-picker-dialog="" data-choice={choice.getTime()}>
      <YarloInnerAppBar title={text('Edit Time', '编辑时间')} trailing={<AppBarButton label={text('Done', '完成')} onTap={() => navigator.pop(choice)} />} />
      <div style={{ paddingBottom: 24 }}>
        <WheelRow columns={wheels.columns} height={100} haptic={false} onChanged={onChanged} onSettled={onSettled} />
      </div>
    </div>
  );
}

/** Opens the time picker; resolves with the chosen moment, or undefined when it was left. */
export function showTimePickerDialog(context: NavigatorContext, props: YarloTimePickerDialogProps): Promise<Date | undefined> {
  return YarloNavigator.showCenterDialog<Date>(() => <YarloTimePickerDialog {...props} />, context);
}
