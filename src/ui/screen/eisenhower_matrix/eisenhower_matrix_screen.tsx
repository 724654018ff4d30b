/*
 * Shows tasks in four foldable quadrants read from the store. The screen asks for the tasks on
 * mount, gathers the four lists into one record, and works out for each quadrant whether it is
 * open from the user's own choice or, failing that, from whether it holds tasks. Sections keep no
 * state: a tap goes back to the screen, which records the choice and renders again. The choices
 * are local state, so they are gone when the screen unmounts.
 */
import { useEffect, useState } from 'react';
import { useSelector } from 'react-redux';
import { useLocalizations, useText } from '../../../../yarlo_core/ui/localizations.tsx';
import { YarloScaffold } from '../../../../yarlo_core/ui/yarlo_scaffold.tsx';
import { EisenhowerMatrixQuadrants, EisenhowerMatrixQuadrantsFunction } from '../../../model/enums/dashboard_enums.ts';
import type { TaskVo } from '../../../model/vo/task_vo.ts';
import type { AppState } from '../../../redux/app_state.ts';
import { OnLoadEisenhowerMatrixTasksAction } from '../../../redux/module/eisenhower_matrix/eisenhower_matrix_actions.ts';
import { useAppDispatch } from '../../hooks/use_app_dispatch.ts';
import { YarloInnerAppBar } from '../../widget/app_bar/yarlo_inner_app_bar.tsx';
import { Clickable } from '../../widget/button/clickable.tsx';
import { DottedLineBorder } from '../../widget/decoration/dotted_decoration.ts';
import { DottedBorderBox } from '../../widget/decoration/dotted_border_box.tsx';
import { Glyph } from '../../widget/glyph/glyph.tsx';
import { TaskItem } from '../../widget/task/task_item.tsx';
import { sameTasks } from '../task_view_models.ts';
import styles from './eisenhower_matrix_screen.module.css';

type Quadrants = Readonly<Record<EisenhowerMatrixQuadrants, readonly TaskVo[]>>;

/**
 * The selector below builds a new record on every run, so comparing by reference would render the
 * screen again after any store change. Comparing the four lists limits that to changes sameTasks
 * notices.
 */
const sameQuadrants = (a: Quadrants, b: Quadrants) => EisenhowerMatrixQuadrants.values.every((q) => sameTasks(a[q], b[q]));

/**
 * Made once for the module, so all empty quadrants share one border object across renders.
 */
const border = DottedLineBorder.all();

/** The placeholder of an empty quadrant: "No Content" in a dashed, rounded box. */
export function EmptyContent() {
  const text = useText();
  return (
    <DottedBorderBox border={border} borderRadius={12} style={{ width: '100%' }} testId="empty-content">
      <div className={`yarlo-grey12 ${styles.emptyText}`}>{text('No Content', '没有内容')}</div>
    </DottedBorderBox>
  );
}

function Section({
  quadrant,
  tasks,
  expanded,
  onToggle,
}: {
  quadrant: EisenhowerMatrixQuadrants;
  tasks: readonly TaskVo[];
  expanded: boolean;
  onToggle: () => void;
}) {
  const l10n = useLocalizations();
  // A folded section does not render its items at all, so folding unmounts them and opening mounts
  // them afresh.
  return (
    <section className={styles.section} data-quadrant={quadrant} data-expanded={expanded}>
      <Clickable onTap={onToggle} alignment="centerLeft" style={{ display: 'flex', width: '100%' }} testId={`quadrant-${quadrant}`}>
        <div className={styles.sectionTitle}>
          <span className="yarlo-grey12Bold">{EisenhowerMatrixQuadrantsFunction.localize(quadrant, l10n)}</span>
          <span className={styles.chevron} style={{ transform: expanded ? 'rotate(180deg)' : undefined }}>
            <Glyph code="expand_more" size={20} />
          </span>
        </div>
      </Clickable>
      {expanded ? (
        <div className={styles.items}>
          {tasks.length === 0 ? <EmptyContent /> : tasks.map((task) => <TaskItem key={task.sid} task={task} showCategory={false} showDescription={false} />)}
        </div>
      ) : null}
    </section>
  );
}

/** The open tasks of every category in the four quadrants, each a section to fold; nothing here is dragged. */
export function EisenhowerMatrixScreen() {
  const dispatch = useAppDispatch();
  const text = useText();
  const quadrants = useSelector(
    (state: AppState): Quadrants => ({
      doFirst: state.eisenhowerMatrixState.doFirstTasks,
      schedule: state.eisenhowerMatrixState.scheduleTasks,
      delegate: state.eisenhowerMatrixState.delegateTasks,
      dontDo: state.eisenhowerMatrixState.dontDoTasks,
    }),
    sameQuadrants,
  );
  // `void` drops what dispatch returns, because React would take an effect's return value for its
  // cleanup function.
  useEffect(() => void dispatch(OnLoadEisenhowerMatrixTasksAction()), []);
  // What the user chose per quadrant while the screen is open; until then a section is open when it holds tasks.
  const [chosen, setChosen] = useState<ReadonlyMap<EisenhowerMatrixQuadrants, boolean>>(new Map());
  return (
    <YarloScaffold appBar={<YarloInnerAppBar title={text('Eisenhower Matrix', '四象限')} sidePadding />}>
      <div className={styles.list} data-eisenhower-matrix="">
        {EisenhowerMatrixQuadrants.values.map((quadrant) => {
          // `??` and not `||`, so a stored false still folds a quadrant that has tasks. Untouched,
          // a quadrant with 3 tasks is open and one with 0 is folded, and it opens by itself when
          // tasks arrive; after a tap the stored choice wins whatever the count.
          const expanded = chosen.get(quadrant) ?? quadrants[quadrant].length > 0;
          // The toggle stores the opposite of what is on screen, so the first tap on an untouched
          // open section stores false. It copies the map because React skips the update when it is
          // given the same object.
          return (
            <Section
              key={quadrant}
              quadrant={quadrant}
              tasks={quadrants[quadrant]}
              expanded={expanded}
              onToggle={() => setChosen((old) => new Map(old).set(quadrant, !expanded))}
            />
          );
        })}
      </div>
    </YarloScaffold>
  );
}
