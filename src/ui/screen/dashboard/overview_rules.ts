import { DashboardOverviewType } from '../../../model/enums/dashboard_enums.ts';
import type { DashboardOverviewItemVo } from '../../../model/vo/dashboard_overview_item_vo.ts';

/**
 * The list after a drag: `o` the dragged row's old place, `n` its new place counted in the list as it
 * was before the row was lifted (0 to the length, the length meaning after the last row).
 */
export function reorderItems<T>(items: readonly T[], o: number, n: number): T[] {
  const copy = [...items];
  const [moved] = copy.splice(o, 1);
  if (moved === undefined) return copy;
  if (n === 0) copy.unshift(moved);
  else if (n >= items.length) copy.push(moved);
  else if (o < n) copy.splice(n - 1, 0, moved);
  else copy.splice(n, 0, moved);
  return copy;
}

/** The list with one item shown or hidden at its place. */
export function switchItem(items: readonly DashboardOverviewItemVo[], item: DashboardOverviewItemVo, show: boolean): DashboardOverviewItemVo[] {
  const copy = [...items];
  const index = copy.findIndex((i) => i.equals(item));
  if (index < 0) return copy;
  copy.splice(index, 1, item.rebuild((b) => void (b.show = show)));
  return copy;
}

const COUNTED: ReadonlySet<DashboardOverviewType> = new Set([DashboardOverviewType.todayTask, DashboardOverviewType.recentRecord, DashboardOverviewType.dueSoon]);

/**
 * The shown item that asks for the three counts: the today item when it is shown, else the first
 * shown counted item, so hiding the today item leaves the others counting.
 */
export function countRequester(items: readonly DashboardOverviewItemVo[]): DashboardOverviewType | undefined {
  const shown = items.filter((i) => i.show && COUNTED.has(i.type));
  if (shown.some((i) => i.type === DashboardOverviewType.todayTask)) return DashboardOverviewType.todayTask;
  return shown[0]?.type;
}
