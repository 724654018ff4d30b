import { trackableScreen } from '../../../../yarlo_tracker/ui/trackable_screen.tsx';
import { YarloOuterAppBar } from '../../widget/app_bar/yarlo_outer_app_bar.tsx';
import { YarloScaffold } from '../../../../yarlo_core/ui/yarlo_scaffold.tsx';
import { useText } from '../../../../yarlo_core/ui/localizations.tsx';

function Report() {
  const text = useText();
  return (
    <YarloScaffold appBar={<YarloOuterAppBar title={text('Report', '报告', '報告')} />}>
      <div data-placeholder="Report" />
    </YarloScaffold>
  );
}

/** The home screen's report tab (a titled stand-in until the report comes). */
export const ReportScreen = trackableScreen('ReportScreen', Report);
