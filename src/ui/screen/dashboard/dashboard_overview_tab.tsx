import { trackableScreen } from '../../../../yarlo_tracker/ui/trackable_screen.tsx';

function Overview() {
  return <div data-dashboard-tab="overview" />;
}

/** The dashboard's overview tab: the running-task card and the chosen overview items. */
export const DashboardOverviewTab = trackableScreen('DashboardOverviewTab', Overview);
