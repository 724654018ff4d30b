/*
 * Draws two chart cards, one for time recorded per hour and one for tasks completed per day. Each
 * chart dispatches its own load when mounted and reads its data from the dashboard state, so the
 * two don't depend on each other. The bar chart also keeps the touched index locally and feeds it
 * back into the bars it draws and into the tooltip.
 */
import { useEffect, useState } from 'react';
import { useSelector } from 'react-redux';
import { trackableScreen } from '../../../../yarlo_tracker/ui/trackable_screen.tsx';
import { useLocale, useLocalizations, useText } from '../../../../yarlo_core/ui/localizations.tsx';
import { useYarloTheme } from '../../../../yarlo_core/ui/theme/yarlo_theme.tsx';
import { DateTimeExtension } from '../../../misc/extensions/date_time_extension.ts';
import { DatePattern } from '../../../misc/time/date_pattern.ts';
import type { AppState } from '../../../redux/app_state.ts';
import { OnLoadDashboardTaskCompletedChartAction, OnLoadDashboardTimeRecordChartAction } from '../../../redux/module/dashboard/dashboard_action.ts';
import { useAppDispatch } from '../../hooks/use_app_dispatch.ts';
import { BarChart } from '../../widget/chart/bar_chart.tsx';
import { LineChart } from '../../widget/chart/line_chart.tsx';
import { onTooltip, Palette, readableText, TOOLTIP_BACKGROUND, withOpacity } from '../../widget/palette.ts';
import {
  BAR_COLOR,
  completedBars,
  countLabel,
  hourLabel,
  lineTooltipText,
  minuteLabel,
  TODAY_COLOR,
  YESTERDAY_COLOR,
} from './productivity_rules.ts';
import styles from './dashboard_tabs.module.css';

/**
 * Computed once when the module loads, so it doesn't follow the theme.
 */
const grey = withOpacity(Palette.grey, 1);
const never = () => false;

/** Today's and yesterday's minutes per hour; asks for them each time it is placed. */
export function DashboardTimeRecordLineChart() {
  const dispatch = useAppDispatch();
  const l10n = useLocalizations();
  const today = useSelector((state: AppState) => state.dashboardState.todayTimeRecordData, never);
  const yesterday = useSelector((state: AppState) => state.dashboardState.yesterdayTimeRecordData, never);
  // The empty dependency list ties the request to mounting. The dashboard mounts one tab at a
  // time, so coming back to this tab asks for fresh data.
  useEffect(() => dispatch(OnLoadDashboardTimeRecordChartAction()), []);
  // The bounds are fixed and not taken from the data: 24 hours across, 60 minutes up. Both days
  // share one scale, and a day without points keeps its axes.
  return (
    <LineChart
      bounds={{ minX: 0, maxX: 24, minY: 0, maxY: 60 }}
      // Yesterday first, so today is drawn over it.
      lines={[
        { points: yesterday, color: withOpacity(YESTERDAY_COLOR, 1), width: 4 },
        { points: today, color: withOpacity(TODAY_COLOR, 1), width: 4 },
      ]}
      bottomTitles={{ reserved: 22, space: 10, label: hourLabel }}
      rightTitles={{ reserved: 30, space: 20, label: minuteLabel }}
      bottomBorder={{ color: grey, width: 4 }}
      tooltip={{
        background: withOpacity(TOOLTIP_BACKGROUND, 0.9),
        // `index` is the place in `lines` above: 0 is yesterday, 1 is today. Changing the drawing
        // order there means changing both tests here. In English, index 1 with y 15 reads "Today
        // 15.0 mins".
        line: (index, point) => ({
          text: lineTooltipText(index === 1, point.y, l10n),
          color: onTooltip(index === 1 ? TODAY_COLOR : YESTERDAY_COLOR),
        }),
      }}
      testId="time-record-chart"
    />
  );
}

/** "Time Record Status": the line chart and its legend. */
export function DashboardTimeRecordLineChartContainer() {
  const text = useText();
  const theme = useYarloTheme();
  // The legend passes the two line colours through readableText with the current theme, while the
  // lines use them directly, so the shades can differ. It names today first, the reverse of the
  // drawing order.
  return (
    <div className={`${styles.chartCard} ${styles.lineCard}`} data-chart-card="time-record">
      <span className={`yarlo-grey14 ${styles.chartTitle}`}>{text('Time Record Status', '时间记录情况')}</span>
      <div className={styles.lineChart}>
        <DashboardTimeRecordLineChart />
      </div>
      <div className={styles.legend}>
        <span className="yarlo-plain14Bold" style={{ color: readableText(theme, TODAY_COLOR) }}>
          {text('Today', '今天')}
        </span>
        <span className="yarlo-plain14Bold" style={{ color: readableText(theme, YESTERDAY_COLOR) }}>
          {text('Yesterday', '昨天')}
        </span>
      </div>
    </div>
  );
}

/** Tasks completed on each of the last seven days; touching a bar raises it and shows its count. */
export function DashboardTaskCompleteBarChart() {
  const dispatch = useAppDispatch();
  const locale = useLocale();
  const theme = useYarloTheme();
  const items = useSelector((state: AppState) => state.dashboardState.taskCompleteReport, never);
  // -1 means no bar is touched, as it matches no index.
  const [touchedIndex, setTouchedIndex] = useState(-1);
  // Read once, when first drawn.
  const [colors] = useState(() => ({ bar: withOpacity(BAR_COLOR, 1), background: withOpacity(theme.backgroundColor, 1) }));
  useEffect(() => dispatch(OnLoadDashboardTaskCompletedChartAction()), []);
  // Built again after each touch, because the touched bar is drawn one higher and gets a border: a
  // day with 3 tasks has height 4 while touched. The background bars reach the best day's count,
  // or 10 if that is greater.
  const groups = completedBars(items, touchedIndex, colors.bar, colors.background);
  // An index without an item gives an empty label, which covers the time before the report has
  // loaded.
  const day = (i: number) => (items[i] ? DateTimeExtension.format(items[i].date, DatePattern.MdSlash, locale) : '');
  // Touching the same bar again returns the old index, so the state stays as it is and the chart
  // isn't redrawn for it.
  return (
    <BarChart
      groups={groups}
      bottomTitles={{ reserved: 30, space: 16, label: day }}
      rightTitles={{ reserved: 30, space: 20, interval: 5, label: countLabel }}
      onTouch={(index) => setTouchedIndex((old) => (old === index ? old : index))}
      tooltip={{
        touchedIndex,
        background: withOpacity(TOOLTIP_BACKGROUND, 1),
        // Takes off the 1 that completedBars added to the touched bar: 3 tasks are drawn as 4 and
        // shown as "3". This holds for the touched bar alone; for another one the text would be
        // one too low. The index must have a group, as it is read without a check.
        content: (i) => (
          <>
            <span className="yarlo-plain16Bold" style={{ color: '#fff', fontSize: 18 }}>{`${day(i)}\n`}</span>
            <span style={{ color: onTooltip(BAR_COLOR), fontSize: 16, fontWeight: 500 }}>{String(Math.trunc(groups[i]!.bars[0]!.value - 1))}</span>
          </>
        ),
      }}
      testId="task-complete-chart"
    />
  );
}

/** "Completed in the last 7 Days". */
export function DashboardTaskCompleteBarChartContainer() {
  const text = useText();
  return (
    <div className={styles.chartCard} data-chart-card="task-complete">
      <span className={`yarlo-grey14 ${styles.chartTitle}`}>{text('Completed in the last 7 Days', '过去 7 天的任务完成情况')}</span>
      <div className={styles.barChart}>
        <DashboardTaskCompleteBarChart />
      </div>
    </div>
  );
}

function Productivity() {
  return (
    <div className={styles.column} data-dashboard-tab="productivity">
      <DashboardTimeRecordLineChartContainer />
      <DashboardTaskCompleteBarChartContainer />
    </div>
  );
}

/** The dashboard's productivity tab: the time-record and completed-task charts. */
export const DashboardProductivityTab = trackableScreen('DashboardProductivityTab', Productivity);
