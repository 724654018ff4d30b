/*
 * Draws the billing choices as a short list and closes with the type of the tapped row. It keeps
 * no state: the rows are rebuilt from the props on each render, `current` decides which row
 * carries the check, and applying the popped type is left to whoever opened the page.
 */
import { Fragment } from 'react';
import { useText } from '../../../yarlo_core/ui/localizations.tsx';
import { useNavigator } from '../../../yarlo_core/ui/navigator/navigator_context.tsx';
import { TaskBillableType } from '../../model/enums/task_enums.ts';
import { YarloInnerAppBar } from '../widget/app_bar/yarlo_inner_app_bar.tsx';
import { Glyph } from '../widget/glyph/glyph.tsx';
import { ItemTile } from '../widget/item_tile.tsx';
import styles from './billing_sheets.module.css';

export interface TaskBillableTypeSelectorSheetProps {
  readonly current: TaskBillableType;
  /** Whether the category bills: names what "inherited" stands for. */
  readonly categoryBillable: boolean;
}

/** The type chooser, a page of the task billing sheet: a row pops with its type, back with nothing. */
export function TaskBillableTypeSelectorSheet({ current, categoryBillable }: TaskBillableTypeSelectorSheetProps) {
  const navigator = useNavigator();
  const text = useText();
  // Only the first label depends on the category. With `categoryBillable` true it reads "Billable
  // (inherited)", yet the row still pops `inherited`, not `billable`, so the task goes on
  // following its category.
  const rows: readonly (readonly [TaskBillableType, string])[] = [
    [
      TaskBillableType.inherited,
      categoryBillable ? text('Billable (inherited)', '计费 (继承)') : text('Non-Billable (inherited)', '不计费 (继承)'),
    ],
    [TaskBillableType.billable, text('Billable', '计费')],
    [TaskBillableType.notBillable, text('Non-Billable', '不计费')],
  ];
  // A divider is drawn before every row but the first, so three rows get two.
  return (
    <div className={styles.page} data-billable-type-selector="">
      <YarloInnerAppBar padding={{ left: 0, top: 12, right: 0, bottom: 8 }} />
      {rows.map(([type, label], i) => (
        <Fragment key={type}>
          {i > 0 ? <div className={styles.divider} /> : null}
          <ItemTile
            title={<span className="yarlo-text16">{label}</span>}
            trailing={type === current ? <Glyph code={0xe92a} size={22} className={styles.check} /> : undefined}
            padding={{ left: 0, top: 14, right: 0, bottom: 14 }}
            onTap={() => navigator.pop(type)}
            testId={`billable-type-${type}`}
          />
        </Fragment>
      ))}
    </div>
  );
}
