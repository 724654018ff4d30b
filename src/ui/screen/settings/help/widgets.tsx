/*
 * Supplies the two rows of the help page: one opens the documentation on the web, the other pushes
 * the repair page inside the app. The web row is disabled by `LinkRow` when no address is set.
 */
import { UrlConst } from '../../../../../yarlo_core/const/url_const.ts';
import { YarloNavigator } from '../../../../../yarlo_core/navigator/yarlo_navigator.ts';
import { useText } from '../../../../../yarlo_core/ui/localizations.tsx';
import { useNavigator } from '../../../../../yarlo_core/ui/navigator/navigator_context.tsx';
import { RouteNames } from '../../../../core/navigator/route_names.ts';
import { LinkRow, SettingsRow } from '../widgets.tsx';
import { logFailure } from '../../../../../yarlo_core/logger/log_failure.ts';

export function ViewYarloDocItem() {
  const text = useText();
  return <LinkRow title={text('View Doc', '查看文档')} url={UrlConst.docs} />;
}

export function RepairToolItem() {
  const text = useText();
  const navigator = useNavigator();
  // The tap handler returns nothing, so a rejected push has to be caught and logged here.
  const open = () =>
    void YarloNavigator.push(navigator, RouteNames.repairTool).catch(logFailure('The repair tool did not open'));
  return <SettingsRow title={text('Repair Tool', '修复工具')} onTap={open} />;
}
