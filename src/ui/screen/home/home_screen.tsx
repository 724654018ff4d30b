import { useEffect, type ReactNode } from 'react';
import { useSelector } from 'react-redux';
import { AppTab } from '../../../model/enums/dashboard_enums.ts';
import type { AppState } from '../../../redux/app_state.ts';
import { LazyComponent, LazyView } from '../../lazy_component.tsx';
import { YarloBottomNavigationBar } from '../../widget/botton_navigation_bar.tsx';
import styles from './home_screen.module.css';
import { logFailure } from '../../../../yarlo_core/logger/log_failure.ts';

// Each tab's screen is a chunk of its own; the home screen fetches them all when it is first shown,
// so that a tap on a tab renders it at once.
const tabScreens: Readonly<Record<AppTab, LazyComponent<object>>> = {
  [AppTab.dashboard]: new LazyComponent(async () => (await import('../dashboard/dashboard_screen.tsx')).DashboardScreen),
  [AppTab.category]: new LazyComponent(async () => (await import('../category/category_tab.tsx')).CategoryScreen),
  [AppTab.goal]: new LazyComponent(async () => (await import('./goal_tab.tsx')).GoalTab),
  [AppTab.report]: new LazyComponent(async () => (await import('../report/report_tab.tsx')).ReportScreen),
};

/** Fetches the code of every tab (once); resolves when all of it is in. */
export async function loadHomeTabs(): Promise<void> {
  await Promise.all(Object.values(tabScreens).map((screen) => screen.load()));
}

/** Rebuilds `builder` with the home tab, and only when it changes. */
export function AppTabWatcher({ builder }: { builder: (tab: AppTab) => ReactNode }) {
  const tab = useSelector((state: AppState) => state.appInfoState.currentTab);
  return <>{builder(tab)}</>;
}

/** "/home": the current tab's screen above the bottom bar. */
export function HomeScreen() {
  useEffect(() => {
    loadHomeTabs().catch(logFailure('The home tabs did not load'));
  }, []);
  return (
    <AppTabWatcher
      builder={(tab) => {
        const screen = tabScreens[tab] ?? tabScreens[AppTab.dashboard];
        return (
          <div className={styles.page} data-home-tab={tab}>
            <div className={styles.body}>
              {/* The key makes a switch discard the tab left and create the new one afresh. */}
              <LazyView key={tab} lazy={screen} props={{}} fallback={<div className={styles.loading} />} />
            </div>
            <YarloBottomNavigationBar />
          </div>
        );
      }}
    />
  );
}
