/*
 * Draws a category as a card and, on a tap, pushes its content page. The navigator and the text
 * lookup come from hooks, while the icon and the count pill take their colour from the category,
 * so the card keeps no state of its own.
 */
import { routeShown, YarloNavigator } from '../../../../yarlo_core/navigator/yarlo_navigator.ts';
import { useText } from '../../../../yarlo_core/ui/localizations.tsx';
import { useNavigator } from '../../../../yarlo_core/ui/navigator/navigator_context.tsx';
import { RouteNames } from '../../../core/navigator/route_names.ts';
import type { CategoryVo } from '../../../model/vo/category_vo.ts';
import { Clickable } from '../button/clickable.tsx';
import { CategoryIcon } from './category_icon.tsx';
import { CategoryTaskCount } from './category_task_count.tsx';
import styles from './category_components.module.css';
import { logFailure } from '../../../../yarlo_core/logger/log_failure.ts';

/** A category's card: icon, name and open-task count; a tap opens the category's tasks. */
export function CategoryItem({ category }: { category: CategoryVo }) {
  const navigator = useNavigator();
  const text = useText();
  // The whole category travels as the route's argument, not just its sid. The push is not awaited
  // by the tap, so a rejection has to be caught here and logged, or it would go unhandled.
  const open = () =>
    routeShown(YarloNavigator.push(navigator, RouteNames.categoryContent, { argument: category })).catch(logFailure('The category did not open'));
  return (
    <Clickable onTap={open} alignment="centerLeft" style={{ display: 'flex', width: '100%' }} testId={`category-item-${category.sid}`}>
      <div className={styles.card} data-category-item={category.sid}>
        <CategoryIcon color={category.color} size={45} />
        <div className={styles.texts}>
          <span className={`yarlo-text20 ${styles.name}`}>{category.name}</span>
          <span className={styles.caption}>{text('Normal Category', '普通分类')}</span>
        </div>
        <CategoryTaskCount count={category.taskCount} color={category.color} />
      </div>
    </Clickable>
  );
}
