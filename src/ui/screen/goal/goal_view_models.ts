import type { GoalVo } from '../../../model/vo/goal_vo.ts';

/** Two goal lists hold equal goals in the same order (by value). */
export function sameGoals(a: readonly GoalVo[], b: readonly GoalVo[]): boolean {
  return a === b || (a.length === b.length && a.every((goal, i) => goal.equals(b[i])));
}

/** A progress as a whole percentage, cut toward zero and not clamped: 0.999 gives 99, 1.5 gives 150. */
export function wholePercent(progress: number): number {
  return Number.isFinite(progress) ? Math.trunc(progress * 100) || 0 : 0;
}
