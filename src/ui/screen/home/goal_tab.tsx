import { trackableScreen } from '../../../../yarlo_tracker/ui/trackable_screen.tsx';
import { GoalOverviewScreen } from '../goal/goal_overview_screen.tsx';

/** The home screen's goal tab, reporting a view each time it is entered. */
export const GoalTab = trackableScreen('GoalOverviewScreen', GoalOverviewScreen);
