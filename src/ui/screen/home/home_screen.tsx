import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { useSelector } from 'react-redux';
import { AppTab } from '../../../model/enums/dashboard_enums.ts';
import type { AppState } from '../../../redux/app_state.ts';
import { YarloBottomNavigationBar } from '../../widget/botton_navigation_bar.tsx';
import styles from './home_screen.module.css';

function lazyScreen(load: () => Promise<ComponentType>): ComponentType {
  return lazy(async () => ({ default: await load() }));
}

// Each tab's screen is a chunk of its own, fetched the first time the tab is entered.
const tabScreens: Readonly<Record<AppTab, ComponentType>> = {
  [AppTab.dashboard]: lazyScreen(async () => (await import('../dashboard/dashboard_screen.tsx')).DashboardScreen),
  [AppTab.category]: lazyScreen(async () => (await import('../category/category_tab.tsx')).CategoryScreen),
  [AppTab.goal]: lazyScreen(async () => (await import('./goal_tab.tsx')).GoalTab),
  [AppTab.report]: lazyScreen(async () => (await import('../report/report_tab.tsx')).ReportScreen),
};

/** Rebuilds `builder` with the home tab, and only when it changes. */
export function AppTabWatcher({ builder }: { builder: (tab: AppTab) => ReactNode }) {
  const tab = useSelector((state: AppState) => state.appInfoState.currentTab);
  return <>{builder(tab)}</>;
}

/** "/home": the current tab's screen above the bottom bar. */
export function HomeScreen() {
  return (
    <AppTabWatcher
      builder={(tab) => {
        const Screen = tabScreens[tab] ?? tabScreens[AppTab.dashboard];
        return (
          <div className={styles.page} data-home-tab={tab}>
            <div className={styles.body}>
              {/* The key makes a switch discard the tab left and create the new one afresh. */}
              <Suspense key={tab} fallback={<div className={styles.loading} />}>
                <Screen />
              </Suspense>
            </div>
            <YarloBottomNavigationBar />
          </div>
        );
      }}
    />
  );
}
