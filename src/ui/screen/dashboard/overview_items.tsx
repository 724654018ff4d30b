/*
 * Draws the rows of the dashboard overview. A row's type is looked up in a table that gives its
 * colour, icon, route and, for task lists, a scene and a count taken from the dashboard state; a
 * plain layout component then draws the result. A tap pushes the route, with the scene as its
 * argument. A row may be told to request the counts when mounted, and the results reach the
 * counted rows through their own selectors.
 */
import { useEffect } from 'react';
import { useSelector } from 'react-redux';
import { routeShown, YarloNavigator } from '../../../../yarlo_core/navigator/yarlo_navigator.ts';
import { useLocalizations } from '../../../../yarlo_core/ui/localizations.tsx';
import { useNavigator } from '../../../../yarlo_core/ui/navigator/navigator_context.tsx';
import { RouteNames } from '../../../core/navigator/route_names.ts';
import { DashboardOverviewType, DashboardOverviewTypeFunctions } from '../../../model/enums/dashboard_enums.ts';
import { TasksScenes } from '../../../model/enums/task_enums.ts';
import type { AppState } from '../../../redux/app_state.ts';
import { OnLoadDashboardOverviewTasksCountAction } from '../../../redux/module/dashboard/dashboard_action.ts';
import type { DashboardState } from '../../../redux/module/dashboard/dashboard_state.ts';
import { useAppDispatch } from '../../hooks/use_app_dispatch.ts';
import { Clickable } from '../../widget/button/clickable.tsx';
import { Glyph } from '../../widget/glyph/glyph.tsx';
import { readableText, withOpacity } from '../../widget/palette.ts';
import { useYarloTheme } from '../../../../yarlo_core/ui/theme/yarlo_theme.tsx';
import styles from './overview_items.module.css';
import { logFailure } from '../../../../yarlo_core/logger/log_failure.ts';

export interface DashboardOverviewItemProps {
  readonly onTap: () => void;
  readonly title: string;
  readonly icon: number;
  /** ARGB. */
  readonly color: number;
  /**
   * Absent and 0 are different: 0 is drawn as "0", while an absent count leaves the number out.
   */
  readonly count?: number;
  readonly type: DashboardOverviewType;
}

/** The common overview row: the coloured icon square, the title, the count when there is one, a chevron. */
export function DashboardOverviewItem({ onTap, title, icon, color, count, type }: DashboardOverviewItemProps) {
  // Needed for the count's colour alone: as text, it goes through readableText, while the icon
  // square uses the item's colour directly.
  const theme = useYarloTheme();
  return (
    <Clickable onTap={onTap} alignment="centerLeft" style={{ display: 'flex', width: '100%' }} testId={`overview-item-${type}`}>
      <div className={styles.row} data-overview-item={type}>
        <span className={styles.icon} style={{ background: withOpacity(color, 1) }}>
          <Glyph code={icon} color="rgba(255, 255, 255, 0.6)" />
        </span>
        <span className={`yarlo-plain16Bold ${styles.title}`}>{title}</span>
        {count !== undefined ? (
          <span className="yarlo-plain16Bold" style={{ color: readableText(theme, color) }} data-overview-count="">
            {String(count)}
          </span>
        ) : null}
        <Glyph code="chevron_right" color="var(--yarlo-text-color)" />
      </div>
    </Clickable>
  );
}

/**
 * What sets one type apart from another. The three task types fill in both optional fields; the
 * matrix and the timeline have neither.
 */
interface ItemLook {
  readonly color: number;
  readonly icon: number;
  readonly route: string;
  /**
   * Goes along as the route's argument. The task types share one route, so this is what tells them
   * apart there.
   */
  readonly scene?: TasksScenes;
  readonly count?: (state: DashboardState) => number;
}

/**
 * The Record type makes the compiler demand an entry for each overview type, so a new type needs
 * its look added here. In 0xffffdd72 the first ff is the alpha, followed by red ff, green dd and
 * blue 72.
 */
const LOOKS: Readonly<Record<DashboardOverviewType, ItemLook>> = {
  [DashboardOverviewType.todayTask]: { color: 0xffffdd72, icon: 59684, route: RouteNames.scenesTask, scene: TasksScenes.todayTask, count: (s) => s.todayTasksCount },
  [DashboardOverviewType.recentRecord]: {
    color: 0xff6ea95c,
    icon: 59684,
    route: RouteNames.scenesTask,
    scene: TasksScenes.recentRecord,
    // Count functions take the dashboard state and return a number, so the selector can tell an
    // unchanged count by its value.
    count: (s) => s.recentRecordTasksCount,
  },
  [DashboardOverviewType.dueSoon]: { color: 0xffff968e, icon: 59684, route: RouteNames.scenesTask, scene: TasksScenes.dueSoon, count: (s) => s.dueSoonTasksCount },
  [DashboardOverviewType.eisenhowerMatrix]: { color: 0xff8e96ff, icon: 59715, route: RouteNames.eisenhowerMatrix },
  [DashboardOverviewType.timeline]: { color: 0xff94f0f0, icon: 59713, route: RouteNames.timeline },
};

/**
 * Used for types without a count: the selector still runs, as hooks must on every render, and its
 * undefined result keeps the number off the row.
 */
const noCount = () => undefined;

/** One overview item by its type; `requestsCounts` makes it the one that asks for the counts when placed. */
export function OverviewItem({ type, requestsCounts = false }: { type: DashboardOverviewType; requestsCounts?: boolean }) {
  // A type missing from the table at run time borrows the whole look of the today item, including
  // its route, scene and count. The title and the test id still come from the type given.
  const look = LOOKS[type] ?? LOOKS[DashboardOverviewType.todayTask];
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const dispatch = useAppDispatch();
  // Each count is watched on its own: a change of another leaves this row alone.
  const count = useSelector((state: AppState) => (look.count ?? noCount)(state.dashboardState));
  // `requestsCounts` is read at mounting alone. If the flag moves to a row that is already on
  // screen, that row sends no request; the counts loaded before remain in the store.
  useEffect(() => {
    if (requestsCounts) dispatch(OnLoadDashboardOverviewTasksCountAction());
  }, []);
  // Compares with undefined and not by truthiness, so a scene with a falsy value would still be
  // passed. Without a scene the options object is empty.
  const open = () =>
    routeShown(YarloNavigator.push(navigator, look.route, look.scene !== undefined ? { argument: look.scene } : {})).catch(logFailure(`${look.route} did not open`));
  // The spread leaves the `count` prop out altogether when there is none. A count of 0 is still
  // passed on.
  return (
    <DashboardOverviewItem
      onTap={() => void open()}
      title={DashboardOverviewTypeFunctions.localize(type, l10n)}
      icon={look.icon}
      color={look.color}
      type={type}
      {...(count !== undefined ? { count } : {})}
    />
  );
}

/**
 * Asks for the counts by default, unlike the two counted items below, so placing all of them with
 * their defaults sends one request.
 */
export const TodayTasksItem = ({ requestsCounts = true }: { requestsCounts?: boolean }) => (
  <OverviewItem type={DashboardOverviewType.todayTask} requestsCounts={requestsCounts} />
);
/**
 * Without the today item beside it, pass `requestsCounts` here or on another counted item;
 * otherwise the row shows whatever count the store already holds.
 */
export const RecentRecordTasksItem = ({ requestsCounts = false }: { requestsCounts?: boolean }) => (
  <OverviewItem type={DashboardOverviewType.recentRecord} requestsCounts={requestsCounts} />
);
export const DueSoonTasksItem = ({ requestsCounts = false }: { requestsCounts?: boolean }) => (
  <OverviewItem type={DashboardOverviewType.dueSoon} requestsCounts={requestsCounts} />
);
/**
 * Takes no flag, as does the timeline below: neither has a count to ask for.
 */
export const EisenhowerMatrixItem = () => <OverviewItem type={DashboardOverviewType.eisenhowerMatrix} />;
export const TimelineItem = () => <OverviewItem type={DashboardOverviewType.timeline} />;
