/*
 * Shows a month calendar on which the user marks a range of days, and returns that range through
 * the navigator. The component holds one state object and leaves the decisions to
 * ReportIntervalRules: paging, taps and long presses each go through it to get the next state,
 * from which the calendar is drawn again. Done asks the same rules for the finished interval.
 */
import { useState } from 'react';
import { YarloNavigator, type NavigatorContext } from '../../../../yarlo_core/navigator/yarlo_navigator.ts';
import { useLocalizations, useText } from '../../../../yarlo_core/ui/localizations.tsx';
import { useNavigator } from '../../../../yarlo_core/ui/navigator/navigator_context.tsx';
import type { DateTimeIntervalDto } from '../../../model/dto/date_time_interval_dto.ts';
import { AppBarButton } from '../../widget/app_bar/app_bar_button.tsx';
import { YarloInnerAppBar } from '../../widget/app_bar/yarlo_inner_app_bar.tsx';
import { YarloMonthCalendar } from '../../widget/calendar/yarlo_month_calendar.tsx';
import styles from '../dialogs.module.css';
import { ReportIntervalRules } from './report_interval_rules.ts';

/** The first and last day of a report range of the user's own; it starts empty each time. */
export function CustomReportIntervalDialog() {
  const text = useText();
  const l10n = useLocalizations();
  const navigator = useNavigator();
  // The clock is read on mount only, so a later render does not bring the calendar back to the
  // current month.
  const [state, setState] = useState(() => ReportIntervalRules.open(new Date()));
  const done = () => {
    const result = ReportIntervalRules.result(state);
    // The result is undefined until both ends are set, so an unfinished range is not popped even
    // if this runs while the button is off.
    if (result) navigator.pop(result);
  };
  return (
    <div className={`${styles.dialog} ${styles.padded}`} data-report-interval-dialog="" data-mode={state.mode}>
      <YarloInnerAppBar
        title={l10n.selectRange}
        rootNavigator
        trailing={<AppBarButton label={text('Done', '完成')} enabled={ReportIntervalRules.canFinish(state)} onTap={done} />}
      />
      <div className={styles.calendarCard} style={{ marginBottom: 50 }}>
        <YarloMonthCalendar
          month={state.focused}
          onMonthChange={(month) => setState((s) => ReportIntervalRules.monthShown(s, month))}
          onDayTap={(day) => setState((s) => ReportIntervalRules.tap(s, day))}
          onDayLongPress={(day) => setState((s) => ReportIntervalRules.longPress(s, day))}
          selected={state.single}
          rangeFirst={state.first}
          rangeLast={state.last}
          testId="report-interval"
        />
      </div>
    </div>
  );
}

/** Opens the range dialog; resolves with the range, or undefined when it was left. */
export function showCustomReportIntervalDialog(context: NavigatorContext): Promise<DateTimeIntervalDto | undefined> {
  // This type argument holds because the dialog pops nothing but a finished interval; a change to
  // what it pops has to be made here too.
  return YarloNavigator.showCenterDialog<DateTimeIntervalDto>(() => <CustomReportIntervalDialog />, context);
}
