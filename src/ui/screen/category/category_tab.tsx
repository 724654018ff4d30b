import { trackableScreen } from '../../../../yarlo_tracker/ui/trackable_screen.tsx';
import { YarloOuterAppBar } from '../../widget/app_bar/yarlo_outer_app_bar.tsx';
import { YarloScaffold } from '../../../../yarlo_core/ui/yarlo_scaffold.tsx';
import { useText } from '../../../../yarlo_core/ui/localizations.tsx';

function Category() {
  const text = useText();
  return (
    <YarloScaffold appBar={<YarloOuterAppBar title={text('Category', '分类', '分類')} />}>
      <div data-placeholder="Category" />
    </YarloScaffold>
  );
}

/** The home screen's category tab (a titled stand-in until its list comes). */
export const CategoryScreen = trackableScreen('CategoryScreen', Category);
