/*
 * Builds a column of four tappable entries, each leading to a sheet or a screen that makes
 * something new. `CreateSheet` holds the entries as plain data, and `CreateItem` turns one into a
 * tile that closes the surrounding sheet and then runs the entry's action. The actions address the
 * root navigator and not the one from context, because their own sheet has already been told to
 * close when they run.
 */
import { Fragment } from 'react';
import { routeShown, YarloNavigator } from '../../../yarlo_core/navigator/yarlo_navigator.ts';
import { useLocalizations, useText } from '../../../yarlo_core/ui/localizations.tsx';
import { useDialogLabel } from '../../../yarlo_core/ui/navigator/dialog_name.tsx';
import { useNavigator } from '../../../yarlo_core/ui/navigator/navigator_context.tsx';
import { RouteNames } from '../../core/navigator/route_names.ts';
import { SheetNames } from '../../core/navigator/sheet_names.ts';
import { PresetCategory } from '../../misc/preset/preset_category.ts';
import { Glyph, type GlyphCode } from '../widget/glyph/glyph.tsx';
import { ItemTile } from '../widget/item_tile.tsx';
import styles from './category_sheets.module.css';
import { logFailure } from '../../../yarlo_core/logger/log_failure.ts';

/** One entry: a tap closes the create sheet first, then opens what it makes on the root navigator. */
export function CreateItem({ icon, title, color, action, testId }: { icon: GlyphCode; title: string; color: string; action: () => void; testId: string }) {
  const navigator = useNavigator();
  return (
    <ItemTile
      leading={
        <span style={{ display: 'flex', paddingRight: 16 }}>
          <Glyph code={icon} size={24} color={color} />
        </span>
      }
      title={<span className="yarlo-text16">{title}</span>}
      padding={{ left: 0, top: 18, right: 0, bottom: 18 }}
      onTap={() => {
        // The order matters: the pop is meant for this sheet. If the action ran first, the new
        // sheet or screen would already be opening when the pop came.
        navigator.pop();
        action();
      }}
      testId={testId}
    />
  );
}

/** The gap the add-record sheet keeps above the keyboard when opened from here. */
export const ADD_RECORD_ABOVE_KEYBOARD = 50;

/** What the bottom bar's centre button offers: a task in the inbox, a category, a goal or a record. */
export function CreateSheet() {
  const text = useText();
  const l10n = useLocalizations();
  useDialogLabel(l10n.a11yCreate);
  // A function and not a value, so the root context is read when an action runs, not when the
  // sheet renders.
  const root = () => YarloNavigator.rootContext;
  const entries = [
    {
      key: 'task',
      icon: 0xe924,
      color: '#36a7ff',
      title: text('Create Task', '新建任务', '新建任務'),
      // Nothing waits for the new sheet's result. `void` marks the promise as deliberately
      // dropped, while the catch still logs a failure to open, which would otherwise end as an
      // unhandled rejection.
      action: () =>
        void YarloNavigator.showNamedSheet(root(), SheetNames.createTask, { argument: PresetCategory.inbox }).catch(logFailure('The create-task sheet did not open')),
    },
    {
      key: 'category',
      icon: 0xe921,
      color: '#a06af9',
      title: text('Create Category', '新建分类', '新建分類'),
      action: () => void YarloNavigator.showNamedSheet(root(), SheetNames.editCategory).catch(logFailure('The category editor did not open')),
    },
    {
      key: 'goal',
      icon: 0xe931,
      color: '#ff968e',
      title: text('Create Goal', '创建目标'),
      // The goal editor is a pushed route, not a named sheet like the other three, so its promise
      // goes through `routeShown` before the catch is attached.
      action: () => void routeShown(YarloNavigator.push(root(), RouteNames.editGoal)).catch(logFailure('The goal editor did not open')),
    },
    {
      key: 'record',
      icon: 0xe938,
      color: '#6ea95c',
      title: text('Add Record', '添加记录'),
      action: () =>
        void YarloNavigator.showNamedSheet(root(), SheetNames.addRecord, { argument: { aboveKeyboard: ADD_RECORD_ABOVE_KEYBOARD } }).catch(
          logFailure('The add-record sheet did not open'),
        ),
    },
  ];
  // A divider goes before each entry but the first, so four entries get three dividers and none at
  // the edges. The key sits on the Fragment because that is the outermost element of the list.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', padding: '4px 0' }} data-create-sheet="">
      {entries.map((e, i) => (
        <Fragment key={e.key}>
          {i > 0 ? <div className={styles.divider} /> : null}
          <CreateItem icon={e.icon} title={e.title} color={e.color} action={e.action} testId={`create-${e.key}`} />
        </Fragment>
      ))}
    </div>
  );
}
