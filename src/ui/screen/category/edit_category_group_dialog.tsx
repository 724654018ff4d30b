/*
 * Shows a list of entries that can be dragged into a new order, held in component state. A drop
 * reports the old and the final index; gapBeforeMove turns these into a gap, and movedEntries
 * builds the next array from it.
 */
import { useState } from 'react';
import { YarloScaffold } from '../../../../yarlo_core/ui/yarlo_scaffold.tsx';
import { trackableScreen } from '../../../../yarlo_tracker/ui/trackable_screen.tsx';
import { YarloInnerAppBar } from '../../widget/app_bar/yarlo_inner_app_bar.tsx';
import { gapBeforeMove, ReorderableList } from '../../widget/reorderable_list.tsx';
import { CATEGORY_GROUP_ENTRIES, movedEntries } from './category_group_order.ts';
import styles from './edit_category_group_dialog.module.css';

function EditCategoryGroup() {
  // The starting array is frozen and shared by every opening, so a move has to put a new array
  // into state and not splice this one.
  const [entries, setEntries] = useState<readonly string[]>(CATEGORY_GROUP_ENTRIES);
  // Each entry is its own key, so entries must be unique. An entry at 0 with gap 3 lands at index
  // 2: a, b, c, d becomes b, c, a, d. The updater form applies a move to the latest order.
  return (
    <YarloScaffold appBar={<YarloInnerAppBar title="Edit Group" sidePadding />}>
      <div className={styles.body} data-edit-category-group="">
        <span className={`yarlo-grey14 ${styles.caption}`}>as</span>
        <div className={styles.list}>
          <ReorderableList
            items={entries}
            keyOf={(entry) => entry}
            onReorder={(oldIndex, newIndex) => setEntries((current) => movedEntries(current, oldIndex, gapBeforeMove(oldIndex, newIndex)))}
            renderItem={(entry) => (
              <div className={`yarlo-text16 ${styles.row}`} data-group-entry={entry}>
                {entry}
              </div>
            )}
          />
        </div>
      </div>
    </YarloScaffold>
  );
}

/** "/editCategoryGroup": a fixed list of entries to drag into an order that lasts as long as the screen; it stores nothing. */
export const EditCategoryGroupDialog = trackableScreen('EditCategoryGroupDialog', EditCategoryGroup);
