import { pickText } from '../../../../l10n/lookup_app_localizations.ts';
import { interfaceLocalizations } from '../../../../yarlo_core/navigation_context.ts';
import { yarloLoading } from '../../../core/yarlo_loading.ts';
import { PeriodInterval } from '../../../misc/time/period_interval.ts';
import type { ReportTimeInterval } from '../../../model/enums/report_enums.ts';
import type { ReportChart, ReportRepository } from '../../../repository/report_repository.ts';
import { afterNext, type Middleware, type Work } from '../../middleware_kit.ts';
import { OnLoadReportAction, ReportLoadedAction } from './report_actions.ts';

/** Hours for a day, days up to a month (and for a custom range), months for a year. */
function timeChartOf(interval: ReportTimeInterval): ReportChart {
  switch (interval) {
    case 'today':
    case 'yesterday':
      return 'hour';
    case 'thisYear':
    case 'lastYear':
      return 'month';
    case 'thisWeek':
    case 'lastWeek':
    case 'thisMonth':
    case 'lastMonth':
    case 'custom':
      return 'day';
  }
}

function loadFailedText(): string {
  return pickText(interfaceLocalizations(), 'The report could not be loaded', '报表加载失败', '報表載入失敗');
}

/**
 * The report tab's one request: all four reports of the chosen interval, from one read of its records,
 * under the loading overlay.
 * Loads may overlap (a screen build and a data change): only the one requested last may set the state,
 * so an earlier one that finishes later cannot put back an older interval or older data. The overlay
 * stays while any load runs and goes when the last one ends, failed or not; a failure of the latest
 * load is told to the user and still fails the dispatch.
 */
export function createReportMiddleware(repository: ReportRepository): Middleware[] {
  let latest = 0;
  let running = 0;

  const _onLoadReport: Work<OnLoadReportAction> = async (store, action) => {
    const load = ++latest;
    const superseded = () => load !== latest;
    const loading = yarloLoading();
    running++;
    loading.show();
    try {
      const userId = store.state.userState.activeUser.sid;
      const state = store.state.reportState;
      const [interval, customBeginDate, customEndDate] =
        action.interval === undefined
          ? [state.interval, state.customBeginDate, state.customEndDate]
          : [action.interval, action.customBeginDate, action.customEndDate];
      const { begin, end } = PeriodInterval.getDateInterval(interval, customBeginDate, customEndDate);

      const { summary, timeReport, categories, records } = await repository.fetchReportTab(end, begin, userId, timeChartOf(interval));
      if (superseded()) return;

      const loaded = state.rebuild((b) => {
        b.interval = interval;
        b.customBeginDate = customBeginDate;
        b.customEndDate = customEndDate;
        b.reportSummary = summary;
        b.timeReport = timeReport;
        b.categories = categories;
        b.records = records;
      });
      await store.dispatch(ReportLoadedAction(loaded.toBuilder()));
    } catch (error) {
      if (!superseded()) loading.toast(loadFailedText());
      throw error;
    } finally {
      running--;
      if (running === 0) loading.dismiss();
    }
  };

  return [afterNext(OnLoadReportAction, _onLoadReport)];
}
