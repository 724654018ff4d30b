import { trackableScreen } from '../../../../yarlo_tracker/ui/trackable_screen.tsx';

function Productivity() {
  return <div data-dashboard-tab="productivity" />;
}

/** The dashboard's productivity tab: the time-record and completed-task charts. */
export const DashboardProductivityTab = trackableScreen('DashboardProductivityTab', Productivity);
