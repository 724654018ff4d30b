/*
 * Draws the dashboard: a header with the nickname, the greeting and two buttons, then the tab
 * filter and the chosen tab. The current tab lives in the store: a segment dispatches the change,
 * and one watcher passes the new value to both the filter and the body, so the two agree. Routes
 * and the settings sheet open through the navigator, and their failures go to the log.
 */
import { useSelector } from 'react-redux';
import { routeShown, YarloNavigator } from '../../../../yarlo_core/navigator/yarlo_navigator.ts';
import { useLocalizations } from '../../../../yarlo_core/ui/localizations.tsx';
import { useNavigator } from '../../../../yarlo_core/ui/navigator/navigator_context.tsx';
import { YarloScaffold } from '../../../../yarlo_core/ui/yarlo_scaffold.tsx';
import { RouteNames } from '../../../core/navigator/route_names.ts';
import { DashboardTab } from '../../../model/enums/dashboard_enums.ts';
import type { AppState } from '../../../redux/app_state.ts';
import { DashboardTabChangedAction } from '../../../redux/module/dashboard/dashboard_action.ts';
import { useAppDispatch } from '../../hooks/use_app_dispatch.ts';
import { Clickable } from '../../widget/button/clickable.tsx';
import { Glyph } from '../../widget/glyph/glyph.tsx';
import { FilterSegmentedControl } from '../../widget/sliding_segment_control/filter_segmented_control.tsx';
import { FitText } from '../../widget/fit_text.tsx';
import { UserAvatarWatcher } from '../../widget/user/user_avatar_watcher.tsx';
import { DashboardOverviewTab } from './dashboard_overview_tab.tsx';
import { DashboardProductivityTab } from './dashboard_productivity_tab.tsx';
import { greeting } from './dashboard_greeting.ts';
import { OverviewSettingsSheet } from './overview_settings_sheet.tsx';
import styles from './dashboard_screen.module.css';
import { logFailure } from '../../../../yarlo_core/logger/log_failure.ts';

// The same in every language.
const TAB_LABELS: ReadonlyMap<DashboardTab, string> = new Map([
  [DashboardTab.overview, 'Overview'],
  [DashboardTab.productivity, 'Productivity'],
]);

function DashboardAppBar() {
  const navigator = useNavigator();
  const l10n = useLocalizations();
  // Rebuilt at every change of the store: the greeting is worked out again each time.
  const user = useSelector((state: AppState) => state.userState.activeUser, () => false);
  // Returns a handler and opens nothing yet: `open(RouteNames.search)` runs while rendering, the
  // push on the tap. The catch turns a failed opening into a log entry, so no rejected promise is
  // left unhandled.
  const open = (name: string) => () =>
    routeShown(YarloNavigator.push(navigator, name)).catch(logFailure(`${name} did not open`));
  // The greeting takes the device's local hour at the moment of rendering, for example 22 for
  // "Good Night!". No timer runs here, so passing into another range shows at the next render.
  return (
    <header className={styles.appBar} data-app-bar="dashboard">
      <div className={styles.names}>
        <span className={`yarlo-plain24Medium ${styles.nickname}`}>{user.nickname}</span>
        <span data-greeting="">
          <FitText text={greeting(new Date().getHours(), l10n)} size={24} minSize={12} className="yarlo-plain24Medium" />
        </span>
      </div>
      <Clickable onTap={open(RouteNames.search)} label={l10n.a11ySearch}>
        <Glyph code={0xe945} />
      </Clickable>
      <span className={styles.buttonGap} />
      <Clickable onTap={open(RouteNames.settings)} label={l10n.a11ySettings}>
        <UserAvatarWatcher size={35} />
      </Clickable>
    </header>
  );
}

/**
 * The tab comes in as a prop from the watcher and isn't selected again here, so the highlighted
 * segment matches the body drawn beside it.
 */
function TabFilter({ tab }: { tab: DashboardTab }) {
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const l10n = useLocalizations();
  // The sheet needs the navigator from this component's context, so the handler is made here. It
  // catches its own failure, which lets the tap handler drop the promise.
  const openSettings = () =>
    YarloNavigator.showFloatSheet(OverviewSettingsSheet, navigator).catch(logFailure('The overview settings did not open'));
  // The settings button exists under the overview tab alone, because the sheet is about that tab's
  // items.
  return (
    <div className={styles.filter}>
      <FilterSegmentedControl
        values={TAB_LABELS}
        selected={tab}
        onChanged={(next) => dispatch(DashboardTabChangedAction(next))}
        thumbColor="var(--yarlo-accent-color-fill)"
        testId="dashboard-tabs"
      />
      {tab === DashboardTab.overview ? (
        <Clickable onTap={() => void openSettings()} haptic label={l10n.a11yOverviewSettings} testId="overview-settings">
          <Glyph code={0xe917} />
        </Clickable>
      ) : null}
    </div>
  );
}

/** Rebuilds `builder` with the dashboard tab, and only when it changes. */
export function DashboardTabWatcher({ builder }: { builder: (tab: DashboardTab) => React.ReactNode }) {
  // Selects this one field, so other changes in the dashboard state, such as loaded counts, don't
  // call the builder again through this subscription.
  const tab = useSelector((state: AppState) => state.dashboardState.currentTab);
  // The builder is called as a plain function, not mounted as a component. A hook used directly in
  // it would belong to this watcher, so parts that need hooks, like TabFilter, are components of
  // their own.
  return <>{builder(tab)}</>;
}

/** The home screen's dashboard: the greeting header, then the overview or the productivity tab. */
export function DashboardScreen() {
  // Just one tab is mounted at a time. Switching unmounts the other, which loses its local state,
  // such as the touched bar, and loads its data again on return. A tab value other than
  // productivity shows the overview.
  return (
    <YarloScaffold appBar={<DashboardAppBar />}>
      <div className={styles.scroll} data-dashboard="">
        <div className={styles.content}>
          <DashboardTabWatcher
            builder={(tab) => (
              <>
                <TabFilter tab={tab} />
                {tab === DashboardTab.productivity ? <DashboardProductivityTab key="productivity" /> : <DashboardOverviewTab key="overview" />}
              </>
            )}
          />
        </div>
      </div>
    </YarloScaffold>
  );
}
