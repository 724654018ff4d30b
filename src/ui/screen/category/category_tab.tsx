/*
 * Draws the category tab: a segmented filter on top, the inbox card while the filter is "all", and
 * the categories the filter lets through. Choosing a segment dispatches to the store, and the new
 * filter comes back through the watchers, which rebuild the control, the inbox and the list. A
 * drag goes to the store in the same way, together with the list as shown, so no filter or order
 * is kept in the components here.
 */
import { useSelector } from 'react-redux';
import { useText } from '../../../../yarlo_core/ui/localizations.tsx';
import { YarloScaffold } from '../../../../yarlo_core/ui/yarlo_scaffold.tsx';
import { trackableScreen } from '../../../../yarlo_tracker/ui/trackable_screen.tsx';
import { PresetCategory } from '../../../misc/preset/preset_category.ts';
import { CategoryFilterEnum } from '../../../model/enums/category_enums.ts';
import type { AppState } from '../../../redux/app_state.ts';
import {
  CategoryFilterChangedAction,
  OnChangeCategoryOrderAction,
  OnLoadArchivedCategoriesAction,
} from '../../../redux/module/category/category_actions.ts';
import { useAppDispatch } from '../../hooks/use_app_dispatch.ts';
import { CategoriesWatcher, CategoryFilterWatcher, filteredCategories, type CategoriesViewModel } from '../../state_watcher/categories_watcher.tsx';
import { YarloOuterAppBar } from '../../widget/app_bar/yarlo_outer_app_bar.tsx';
import { CategoryItem } from '../../widget/category/category_item.tsx';
import { NoContent } from '../../widget/no_content.tsx';
import { ReorderableList } from '../../widget/reorderable_list.tsx';
import { FilterSegmentedControl } from '../../widget/sliding_segment_control/filter_segmented_control.tsx';
import styles from './category_tab.module.css';

/** The categories of the filter: a list to drag under "All Categories" and "Favorite", a fixed one under "Archived". */
export function CategoryList({ model }: { model: CategoriesViewModel }) {
  const dispatch = useAppDispatch();
  // Worked out anew at every render. The indexes a drag reports count in this array, which under
  // "Favorite" can be shorter than the whole list.
  const shown = filteredCategories(model);
  // With "All Categories" chosen, an empty list falls through to the reorderable one, so the
  // placeholder appears just for the other two filters. The test stands before the archived branch
  // because an empty archive needs the placeholder as well.
  if (model.activeFilter !== CategoryFilterEnum.all && shown.length === 0) {
    return (
      <div className={styles.empty}>
        <NoContent />
      </div>
    );
  }
  // Plain rows without a reorder handler, so the archive sends no order to the store. The key is
  // the sid, as in the draggable list.
  if (model.activeFilter === CategoryFilterEnum.archived) {
    return (
      <div className={styles.items} data-category-list="archived">
        {shown.map((category) => (
          <CategoryItem key={category.sid} category={category} />
        ))}
      </div>
    );
  }
  // Serves both "All Categories" and "Favorite". Dragging the first row to index 2 dispatches
  // shown[0], 0, 2 and the whole of `shown`; `oldIndex` must lie inside that array, since the item
  // is read without a check.
  return (
    <div data-category-list={model.activeFilter}>
      <ReorderableList
        items={shown}
        keyOf={(category) => category.sid}
        gap={12}
        renderItem={(category) => <CategoryItem category={category} />}
        // The list as shown goes with the move; the store places it in the whole list.
        onReorder={(oldIndex, newIndex) => void dispatch(OnChangeCategoryOrderAction(shown[oldIndex]!, oldIndex, newIndex, shown))}
      />
    </div>
  );
}

/** The inbox's card with its open-task count, which the category list's load brings along. */
function InboxItem() {
  // Selecting the bare number lets React-Redux compare by value: a change elsewhere in the
  // category state leaves this card alone.
  const count = useSelector((state: AppState) => state.categoryState.inboxTaskCount);
  const inbox = PresetCategory.inbox;
  // The preset is a shared value, so a differing count goes onto a rebuilt category. When the
  // count already matches, the preset itself is passed and nothing is rebuilt.
  return <CategoryItem category={count === inbox.taskCount ? inbox : inbox.rebuild((b) => void (b.taskCount = count))} />;
}

function CategoryTab() {
  const dispatch = useAppDispatch();
  const text = useText();
  // Made inside the component because the labels depend on the interface language. A Map iterates
  // in insertion order, so keep the entries in the order they are meant to have.
  const labels = new Map<CategoryFilterEnum, string>([
    [CategoryFilterEnum.all, text('All Categories', '全部分类', '全部分類')],
    [CategoryFilterEnum.favorites, text('Favorite', '收藏')],
    [CategoryFilterEnum.archived, text('Archived', '已归档')],
  ]);
  const choose = (filter: CategoryFilterEnum) => {
    // The archived list is read only for this filter, before the list switches to it.
    if (filter === CategoryFilterEnum.archived) void dispatch(OnLoadArchivedCategoriesAction());
    // Neither dispatch is awaited. "Archived" sends two actions in one call, the load and then
    // this one; the other filters send this one alone.
    void dispatch(CategoryFilterChangedAction(filter));
  };
  // The filter is watched in two places, once for the control and once for the inbox, so this
  // component doesn't read it itself. The inbox sits outside the reorderable list and can't be
  // dragged.
  return (
    <YarloScaffold appBar={<YarloOuterAppBar title={text('Category', '分类', '分類')} />}>
      <div className={styles.page} data-category-tab="">
        <div className={styles.filter}>
          <CategoryFilterWatcher
            builder={(filter) => (
              <FilterSegmentedControl
                values={labels}
                selected={filter}
                onChanged={choose}
                thumbColor="var(--yarlo-accent-color-fill)"
                testId="category-filter"
              />
            )}
          />
        </div>
        <div className={styles.scroll}>
          <CategoryFilterWatcher
            builder={(filter) =>
              filter === CategoryFilterEnum.all ? (
                <div className={styles.inbox}>
                  <InboxItem />
                </div>
              ) : null
            }
          />
          <CategoriesWatcher builder={(model) => <CategoryList model={model} />} />
          <div style={{ height: 50, flex: 'none' }} />
        </div>
      </div>
    </YarloScaffold>
  );
}

/** The home screen's category tab: the filter, the inbox and the categories. */
export const CategoryScreen = trackableScreen('CategoryScreen', CategoryTab);
