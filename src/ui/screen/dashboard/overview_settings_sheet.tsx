/*
 * Lets the user drag overview items into order and switch each one on or off. The items live in
 * the store: the sheet asks for them on mount, and a drag or a switch builds a new full list
 * through reorderItems or switchItem and dispatches it in one save action. No copy is kept here,
 * so the rows change only when the store's list does.
 */
import { useEffect } from 'react';
import { useSelector } from 'react-redux';
import { appLogger } from '../../../../yarlo_core/logger/app_logger.ts';
import { useLocalizations } from '../../../../yarlo_core/ui/localizations.tsx';
import { useDialogLabel } from '../../../../yarlo_core/ui/navigator/dialog_name.tsx';
import { DashboardOverviewTypeFunctions } from '../../../model/enums/dashboard_enums.ts';
import type { AppState } from '../../../redux/app_state.ts';
import { OnLoadDashboardOverviewItemsAction, OnSaveDashboardOverviewItemChangesAction } from '../../../redux/module/dashboard/dashboard_action.ts';
import { useAppDispatch } from '../../hooks/use_app_dispatch.ts';
import { Glyph } from '../../widget/glyph/glyph.tsx';
import { gapBeforeMove, ReorderableList } from '../../widget/reorderable_list.tsx';
import { YarloSwitch } from '../../widget/yarlo_switch.tsx';
import { reorderItems, switchItem } from './overview_rules.ts';
import styles from './overview_items.module.css';

/** Which overview items are shown, and in which order; every change saves the whole list. */
export function OverviewSettingsSheet() {
  const dispatch = useAppDispatch();
  const l10n = useLocalizations();
  useDialogLabel(l10n.a11yOverviewSettings);
  const items = useSelector((state: AppState) => state.dashboardState.overviewItems);
  // The empty dependency list ties the load to mounting; later changes arrive through the selector
  // above.
  useEffect(() => dispatch(OnLoadDashboardOverviewItemsAction()), []);
  const reorder = (o: number, final: number) => {
    // reorderItems counts the target as a gap in the list before the row was lifted, so the final
    // place is converted first. With rows A, B, C and o = 0, n = 2 lifts A and inserts it at 1,
    // giving B, A, C.
    const n = gapBeforeMove(o, final);
    appLogger().d(`oldIndex: ${o}. newIndex: ${n}. size: ${items.length - 1}`);
    dispatch(OnSaveDashboardOverviewItemChangesAction(reorderItems(items, o, n)));
  };
  return (
    <div className={styles.sheet} data-overview-settings="">
      <ReorderableList
        items={items}
        keyOf={(item) => item.type}
        onReorder={reorder}
        renderItem={(item) => (
          <div className={styles.settingsRow} data-overview-setting={item.type}>
            <span className={`yarlo-text16 ${styles.settingsName}`}>{DashboardOverviewTypeFunctions.localize(item.type, l10n)}</span>
            <YarloSwitch
              value={item.show}
              onChanged={(show) => dispatch(OnSaveDashboardOverviewItemChangesAction(switchItem(items, item, show)))}
              label={DashboardOverviewTypeFunctions.localize(item.type, l10n)}
              testId={`overview-switch-${item.type}`}
            />
            <Glyph code={59719} color="var(--yarlo-grey-color)" />
          </div>
        )}
      />
    </div>
  );
}
