/*
 * Draws the tab bar from the current tab in the Redux store and turns taps into a dispatch or a
 * sheet. It holds no selection of its own: a tap dispatches the tab change, the store updates, and
 * the selector renders the bar again with the new tab marked. An empty, hidden fifth place in the
 * middle of the row leaves room for the add button, which is laid out in a separate element.
 */
import { useSelector } from 'react-redux';
import type { AppLocalizations } from '../../../l10n/yarlo_localizations.ts';
import { YarloNavigator } from '../../../yarlo_core/navigator/yarlo_navigator.ts';
import { useLocalizations } from '../../../yarlo_core/ui/localizations.tsx';
import { useNavigator } from '../../../yarlo_core/ui/navigator/navigator_context.tsx';
import { SheetNames } from '../../core/navigator/sheet_names.ts';
import { AppTab } from '../../model/enums/dashboard_enums.ts';
import type { AppState } from '../../redux/app_state.ts';
import { AppTabChangedAction } from '../../redux/module/app_info/app_info_actions.ts';
import { useVibrate } from '../ability/vibrate.ts';
import { useAppDispatch } from '../hooks/use_app_dispatch.ts';
import { Clickable } from './button/clickable.tsx';
import { Glyph } from './glyph/glyph.tsx';
import { AddButton } from './progress/add_button.tsx';
import styles from './botton_navigation_bar.module.css';
import { logFailure } from '../../../yarlo_core/logger/log_failure.ts';

/** Each tab's glyphs, selected and not. */
export const TAB_GLYPHS: Readonly<Record<AppTab, readonly [number, number]>> = {
  [AppTab.dashboard]: [0xe935, 0xe936],
  [AppTab.category]: [0xe933, 0xe934],
  [AppTab.goal]: [0xe931, 0xe932],
  [AppTab.report]: [0xe92f, 0xe930],
};

/** Each tab's name, read out for its icon. */
export function tabName(tab: AppTab, l10n: AppLocalizations): string {
  switch (tab) {
    case AppTab.category:
      return l10n.a11yTabCategory;
    case AppTab.goal:
      return l10n.a11yTabGoal;
    case AppTab.report:
      return l10n.a11yTabReport;
    // The dashboard shares the default branch, so a tab added without a case of its own would be
    // read out as the dashboard.
    default:
      return l10n.a11yTabDashboard;
  }
}

function Item({ tab, selected, onTap }: { tab: AppTab; selected: boolean; onTap: (tab: AppTab) => void }) {
  // The order in the table matters: selected glyph first, unselected second.
  const [on, off] = TAB_GLYPHS[tab];
  const l10n = useLocalizations();
  return (
    <Clickable onTap={() => onTap(tab)} label={tabName(tab, l10n)} role="tab" selected={selected} className={styles.item} testId={`home-tab-${tab}`}>
      <span className={styles.itemBox} data-selected={selected}>
        <Glyph code={selected ? on : off} size={24} color={selected ? 'var(--yarlo-text-color)' : 'var(--yarlo-grey-color-text)'} />
      </span>
    </Clickable>
  );
}

/** The home screen's bar: four tabs around the add button that opens the create sheet. */
export function YarloBottomNavigationBar() {
  const vibrate = useVibrate();
  const current = useSelector((state: AppState) => state.appInfoState.currentTab);
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const l10n = useLocalizations();
  // The current tab is not filtered out: tapping it again vibrates and dispatches once more.
  const choose = (tab: AppTab) => {
    // The tick is given here, on the completed tap, as Item does not turn on Clickable's own
    // `haptic`. Turning that on too would vibrate twice.
    vibrate();
    dispatch(AppTabChangedAction(tab));
  };
  const create = () => {
    vibrate();
    // Whatever the sheet resolves with is ignored; just a failure is handled, by logging it.
    YarloNavigator.showNamedSheet(navigator, SheetNames.create).catch(logFailure('The create sheet did not open'));
  };
  // Called as a plain function and not used as a component. A component defined in here would be a
  // new type on each render, so React would remount the tabs and lose a press in progress.
  const item = (tab: AppTab) => <Item tab={tab} selected={tab === current} onTap={choose} />;
  return (
    <nav className={styles.bar} data-bottom-bar="">
      <div className={styles.row} role="tablist">
        {item(AppTab.dashboard)}
        {item(AppTab.category)}
        <span className={styles.item} aria-hidden="true" />
        {item(AppTab.goal)}
        {item(AppTab.report)}
      </div>
      <div className={styles.add}>
        <AddButton onTap={create} label={l10n.a11yCreate} testId="home-add" />
      </div>
    </nav>
  );
}
