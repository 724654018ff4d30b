/*
 * Draws the report tab as a column of small components, each selecting its own part of the report
 * state, so a new result redraws only what depends on it. Mounting the tab dispatches a load for
 * the interval and range already in the store, and a tap on a pill dispatches one for another
 * interval. Results are read from the store, never from the dispatch. The pill row also follows
 * every store change, to keep the selected pill in view and to track a change of interval. The
 * record list grows page by page as its end comes near.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { useSelector, useStore } from 'react-redux';
import { YarloNavigator } from '../../../../yarlo_core/navigator/yarlo_navigator.ts';
import { useLocale, useLocalizations, useText } from '../../../../yarlo_core/ui/localizations.tsx';
import { useNavigator } from '../../../../yarlo_core/ui/navigator/navigator_context.tsx';
import { useYarloTheme } from '../../../../yarlo_core/ui/theme/yarlo_theme.tsx';
import { YarloScaffold } from '../../../../yarlo_core/ui/yarlo_scaffold.tsx';
import { trackableScreen } from '../../../../yarlo_tracker/ui/trackable_screen.tsx';
import { YarloTracker } from '../../../../yarlo_tracker/yarlo_tracker.ts';
import { SheetNames } from '../../../core/navigator/sheet_names.ts';
import type { DateTimeIntervalDto } from '../../../model/dto/date_time_interval_dto.ts';
import { ReportSummaryType, ReportTimeInterval, ReportTimeIntervalExtension } from '../../../model/enums/report_enums.ts';
import { RecordDayTitleVo } from '../../../model/vo/record_day_title_vo.ts';
import type { AppState } from '../../../redux/app_state.ts';
import { OnLoadReportAction } from '../../../redux/module/report/report_actions.ts';
import type { ReportState } from '../../../redux/module/report/report_state.ts';
import { useAppDispatch } from '../../hooks/use_app_dispatch.ts';
import { YarloOuterAppBar } from '../../widget/app_bar/yarlo_outer_app_bar.tsx';
import { Clickable } from '../../widget/button/clickable.tsx';
import { AddRecordButton } from '../../widget/progress/add_record_button.tsx';
import { NoRecord } from '../../widget/progress/no_record.tsx';
import { ReportRecordDayTitleItem } from '../../widget/record/report_record_day_title_item.tsx';
import { ReportRecordItem } from '../../widget/record/report_record_item.tsx';
import { CategoryPieChart } from '../../widget/report/category_pie_chart.tsx';
import { CategoryReportItem } from '../../widget/report/category_report_item.tsx';
import { customRangeText, timeChartAxis } from '../../widget/report/report_rules.ts';
import { ReportSummaryItem } from '../../widget/report/report_summary_item.tsx';
import { TimeReportBarChart } from '../../widget/report/time_report_bar_chart.tsx';
import { Glyph } from '../../widget/glyph/glyph.tsx';
import styles from './report_tab.module.css';
import { logFailure } from '../../../../yarlo_core/logger/log_failure.ts';

/**
 * The order matters twice: it places the pills, and its index is written on each pill so that the
 * scroll step can find the selected one.
 */
const INTERVALS = ReportTimeInterval.values;

const reportState = (state: AppState) => state.reportState;

/** The interval and custom range a pill row last saw, to tell a change of interval from a reload. */
function sameRange(a: ReportState, b: ReportState): boolean {
  // Dates are compared by their time value, because two Date objects for the same moment are not
  // ===. Two missing dates count as equal, while a missing one differs from a present one.
  return a.interval === b.interval && a.customBeginDate?.getTime() === b.customBeginDate?.getTime() && a.customEndDate?.getTime() === b.customEndDate?.getTime();
}

/** The nine interval pills: a tap loads that interval; Custom always asks for a range. */
function ReportTimeIntervalWatcher() {
  const l10n = useLocalizations();
  const language = useLocale().languageCode;
  const navigator = useNavigator();
  const dispatch = useAppDispatch();
  // Every change of the application state rebuilds the row, as the selected pill must stay in view.
  const store = useStore<AppState>();
  // The count itself means nothing; raising it forces a render and serves as the key of the layout
  // effect below.
  const [changes, changed] = useReducer((n: number) => n + 1, 0);
  // subscribe returns its own unsubscribe function, which the effect passes on as its cleanup.
  useEffect(() => store.subscribe(changed), [store]);
  const report = useSelector(reportState);
  const row = useRef<HTMLDivElement>(null);
  // The report of the effect's previous run. A ref fits here, since writing it must not cause
  // another render.
  const seen = useRef<ReportState | undefined>(undefined);
  const first = useRef(true);

  // Keyed on the change count and not on the report, so the pill is scrolled back into view even
  // when another part of the state changed. As a layout effect it runs once the DOM holds the new
  // pills and before they are painted.
  useLayoutEffect(() => {
    const previous = seen.current;
    seen.current = report;
    // The first run only remembers the report, so opening the tab neither scrolls nor tracks. The
    // report is stored before this return, otherwise the second run would have nothing to compare
    // with.
    if (first.current) {
      first.current = false;
      return;
    }
    const index = INTERVALS.indexOf(report.interval);
    // With 'nearest' a pill that is already fully visible does not move. An interval missing from
    // the list gives index -1, which matches no element, and nothing is scrolled.
    row.current?.querySelector(`[data-pill-index="${index}"]`)?.scrollIntoView({ block: 'nearest', inline: 'nearest', behavior: 'smooth' });
    // From today to thisWeek is tracked once, and thisWeek loaded again is not. A new custom range
    // counts as a change too, although the interval is still custom.
    if (previous && !sameRange(previous, report)) YarloTracker.viewReport(report.interval);
  }, [changes]);

  const tap = async (interval: ReportTimeInterval) => {
    // Custom is handled before the check for the selected interval, so tapping it while it is
    // selected still lets the user pick another range.
    if (interval === ReportTimeInterval.custom) {
      try {
        const range = await YarloNavigator.showNamedSheet<DateTimeIntervalDto>(navigator, SheetNames.customReportInterval);
        // A dismissed sheet resolves without a range; nothing is loaded and the stored interval
        // stays.
        if (range) dispatch(OnLoadReportAction(ReportTimeInterval.custom, range.begin, range.end), 'The report did not load');
      } catch (error) {
        // The caller discards this function's promise, so a rejection must be caught here or it
        // would go unhandled.
        logFailure('The custom interval did not open')(error);
      }
      return;
    }
    if (interval === report.interval) return;
    dispatch(OnLoadReportAction(interval), 'The report did not load');
  };

  return (
    <div ref={row} className={styles.pills} role="tablist" data-interval-pills="">
      {INTERVALS.map((interval, index) => {
        const selected = interval === report.interval;
        const custom = interval === ReportTimeInterval.custom;
        // Only the selected Custom pill shows its dates, such as "2024-03-01 - 2024-03-09";
        // unselected it shows its plain name like the others.
        const label = custom && selected ? customRangeText(report.customBeginDate, report.customEndDate, language) : ReportTimeIntervalExtension.localize(interval, l10n);
        return (
          <Clickable key={index} onTap={() => void tap(interval)} role="tab" selected={selected} testId={`pill-${interval}`}>
            <div className={`yarlo-plain14Medium ${styles.pill} ${selected ? styles.selected : ''}`} data-pill-index={index} data-selected={selected ? '' : undefined}>
              <span>{label}</span>
              {custom && <Glyph code="expand_more" size={18} color={selected ? '#ffffff' : 'var(--yarlo-grey-color-text)'} />}
            </div>
          </Clickable>
        );
      })}
    </div>
  );
}

function ReportSummaryWatcher() {
  // One summary feeds all three tiles, and the type tells each tile which figure to show.
  const summary = useSelector((s: AppState) => s.reportState.reportSummary);
  return (
    <div className={styles.tiles}>
      <ReportSummaryItem summary={summary} type={ReportSummaryType.recordTime} />
      <ReportSummaryItem summary={summary} type={ReportSummaryType.billableTime} />
      <ReportSummaryItem summary={summary} type={ReportSummaryType.billing} />
    </div>
  );
}

function ReportTimeChartWatcher() {
  const language = useLocale().languageCode;
  const report = useSelector(reportState);
  // The end labels and the ceiling follow from the interval and its range, not from the bars, so
  // they do not depend on which items the report holds.
  const axis = timeChartAxis(report.interval, report.customBeginDate, report.customEndDate, language);
  return (
    <div className={styles.chartCard}>
      <TimeReportBarChart items={report.timeReport} firstLabel={axis.first} lastLabel={axis.last} ceiling={axis.ceiling} />
    </div>
  );
}

function ReportCategoryChartWatcher() {
  const categories = useSelector((s: AppState) => s.reportState.categories);
  return <CategoryPieChart categories={categories} />;
}

function ReportCategoriesWatcher() {
  const categories = useSelector((s: AppState) => s.reportState.categories);
  // Replaces just the list; the pie chart above is a separate component and is still drawn for an
  // empty report.
  if (categories.length === 0) return <NoRecord />;
  return (
    <div className={styles.list} data-category-list="">
      {categories.map((c, i) => (
        <CategoryReportItem key={i} category={c} />
      ))}
    </div>
  );
}

/** Rows drawn at first and added each time the end of the list comes near: a year holds thousands. */
const RECORD_PAGE = 150;

/**
 * Draws the records in steps of 150. With 400 records the list shows 150, then 300, then 400: the
 * count has become 450 by then, but slice stops at the end and the marker that asks for more is
 * gone.
 */
function ReportRecordsWatcher() {
  const records = useSelector((s: AppState) => s.reportState.records);
  // The count is kept together with the array it was counted for, so it can be told apart from a
  // count for an older list.
  const [shown, setShown] = useState({ records, count: RECORD_PAGE });
  // A load that brings a new array starts again at 150 in the same render, with no effect needed
  // to reset the state.
  const count = shown.records === records ? shown.count : RECORD_PAGE;
  const end = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = end.current;
    // Nothing is observed once every record is drawn. Where IntersectionObserver does not exist,
    // the list stays at its current length.
    if (!el || count >= records.length || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      // Stores the array this effect was set up with, so a late callback for an old list cannot
      // raise the count of a new one.
      if (entries.some((e) => e.isIntersecting)) setShown({ records, count: count + RECORD_PAGE });
    }, { rootMargin: '600px' });
    // A new observer first reports where its target stands. As the effect runs again for each
    // count, a marker still within 600px of the view adds the next page without any scrolling.
    observer.observe(el);
    return () => observer.disconnect();
  }, [records, count]);
  // This return must stay below the hooks, since React needs the same hooks to run in every
  // render.
  if (records.length === 0) return <NoRecord />;
  return (
    <div className={styles.list} data-record-list="" data-record-count={records.length}>
      {records.slice(0, count).map((r, i) =>
        r instanceof RecordDayTitleVo ? <ReportRecordDayTitleItem key={i} day={r.day} duration={r.duration} /> : <ReportRecordItem key={i} record={r} />,
      )}
      {count < records.length && <div ref={end} style={{ height: 1 }} data-more-records="" />}
    </div>
  );
}

/**
 * Selects nothing from the store itself, so a report result redraws the components below and not
 * this layout.
 */
function Report() {
  const text = useText();
  const theme = useYarloTheme();
  const l10n = useLocalizations();
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();

  // Each build of the tab loads its report once, read from the store without following it.
  useEffect(() => {
    // Runs after mounting and again whenever the theme or the localizations change. It takes what
    // the store holds at that moment, including a custom range, so the interval chosen last is the
    // one loaded.
    const { interval, customBeginDate, customEndDate } = store.getState().reportState;
    dispatch(OnLoadReportAction(interval, customBeginDate, customEndDate), 'The report did not load');
  }, [theme, l10n]);

  return (
    <YarloScaffold appBar={<YarloOuterAppBar title={text('Report', '报告', '報告')} />}>
      <div className={styles.scroll} data-report-tab="">
        <div className={styles.content}>
          <ReportTimeIntervalWatcher />
          <span className={`yarlo-text18Bold ${styles.sectionTitle}`}>{text('Record Time', '记录时间')}</span>
          <ReportSummaryWatcher />
          <ReportTimeChartWatcher />
          <span className={`yarlo-text18Bold ${styles.sectionTitle}`}>{text('Category', '分类', '分類')}</span>
          <ReportCategoryChartWatcher />
          <ReportCategoriesWatcher />
          <div className={styles.listTitle}>
            <span className="yarlo-text18Bold">{text('Record List', '详细记录', '詳細記錄')}</span>
            <AddRecordButton />
          </div>
          <ReportRecordsWatcher />
        </div>
      </div>
    </YarloScaffold>
  );
}

/** The home screen's report tab. */
export const ReportScreen = trackableScreen('ReportScreen', Report);

