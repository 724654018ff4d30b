/*
 * Draws the running-task card above the overview items that are switched on, and asks the store to
 * load those items when placed. One item type is picked to request the task counts, so the rows
 * don't each send that request.
 */
import { useEffect } from 'react';
import { useSelector } from 'react-redux';
import { trackableScreen } from '../../../../yarlo_tracker/ui/trackable_screen.tsx';
import type { AppState } from '../../../redux/app_state.ts';
import { OnLoadDashboardOverviewItemsAction } from '../../../redux/module/dashboard/dashboard_action.ts';
import { useAppDispatch } from '../../hooks/use_app_dispatch.ts';
import { RunningTask } from '../running_task/running_task_card.tsx';
import { OverviewItem } from './overview_items.tsx';
import { countRequester } from './overview_rules.ts';
import styles from './overview_items.module.css';

function Overview() {
  const dispatch = useAppDispatch();
  const items = useSelector((state: AppState) => state.dashboardState.overviewItems);
  // Runs once per mount. Until the load answers, the rows come from whatever the store already
  // holds.
  useEffect(() => dispatch(OnLoadDashboardOverviewItemsAction()), []);
  // Takes the unfiltered list and skips hidden items itself: with today's item off, the next shown
  // counted item is picked. When no counted item is shown the result is undefined, which matches
  // no row.
  const requester = countRequester(items);
  return (
    <div data-dashboard-tab="overview">
      <RunningTask />
      <div className={styles.list}>
        {items
          .filter((item) => item.show)
          .map((item) => (
            <OverviewItem key={item.type} type={item.type} requestsCounts={item.type === requester} />
          ))}
      </div>
    </div>
  );
}

/** The dashboard's overview tab: the running-task card and the chosen overview items, in stored order. */
export const DashboardOverviewTab = trackableScreen('DashboardOverviewTab', Overview);
