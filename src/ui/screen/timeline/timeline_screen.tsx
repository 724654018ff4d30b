/*
 * Shows a day's records on a calendar and connects it to two flows: a tapped tile pushes the
 * record editor, and the add button opens the add-record sheet. One data source, created on the
 * first render, feeds the day view for as long as the screen stays mounted. The day view asks for
 * more through the loading component. When the sheet closes with true, that same source reloads,
 * so the new record can appear without leaving the screen. Failed navigation ends in the log.
 */
import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';
import { appLogger } from '../../../../yarlo_core/logger/app_logger.ts';
import { YarloNavigator } from '../../../../yarlo_core/navigator/yarlo_navigator.ts';
import { useLocalizations, useText } from '../../../../yarlo_core/ui/localizations.tsx';
import { useNavigator } from '../../../../yarlo_core/ui/navigator/navigator_context.tsx';
import { YarloScaffold } from '../../../../yarlo_core/ui/yarlo_scaffold.tsx';
import { useTrackScreen } from '../../../../yarlo_tracker/ui/trackable_screen.tsx';
import { RouteNames } from '../../../core/navigator/route_names.ts';
import { SheetNames } from '../../../core/navigator/sheet_names.ts';
import type { RecordViewVo } from '../../../model/vo/record_view_vo.ts';
import type { AppState } from '../../../redux/app_state.ts';
import { YarloInnerAppBar } from '../../widget/app_bar/yarlo_inner_app_bar.tsx';
import { Clickable } from '../../widget/button/clickable.tsx';
import { RecordDayView } from '../../widget/calendar/day_view/record_day_view.tsx';
import dayViewStyles from '../../widget/calendar/day_view/record_day_view.module.css';
import { Glyph } from '../../widget/glyph/glyph.tsx';
import { recordTaskName } from '../../widget/record/record_rules.ts';
import { RecordDataSource } from './record_data_source.ts';
import styles from './timeline_screen.module.css';
import { logFailure } from '../../../../yarlo_core/logger/log_failure.ts';
import { useScreenServices } from '../../hooks/screen_services.tsx';

/** The calendar's loading component: asks for the range at once and spins until records arrive. */
function LoadMoreIndicator({ load }: { load: () => Promise<void> }) {
  useEffect(() => {
    // The empty dependency list asks once per mount, however often the parent re-renders with a
    // new `load`. An effect cannot await, so the rejection has to be caught here.
    load().catch(logFailure('The timeline did not load'));
  }, []);
  return (
    <div className={dayViewStyles.loading} data-loading="">
      <div className={dayViewStyles.spinner} role="progressbar" />
    </div>
  );
}

/** The user's records of a day on a time axis; a tile opens the record editor. */
export function TimelineScreen() {
  const l10n = useLocalizations();
  useTrackScreen('TimelineScreen');
  const text = useText();
  const navigator = useNavigator();
  const store = useStore<AppState>();
  const { reports } = useScreenServices();
  const source = useRef<RecordDataSource | undefined>(undefined);
  // Filled through `??=` so that later renders keep the first instance; an argument to `useRef`
  // would construct a new source on every render only to drop it. The sid is read from the store
  // each time the source calls the closure, not fixed at creation.
  source.current ??= new RecordDataSource(
    () => reports,
    () => store.getState().userState.activeUser.sid,
  );
  const dataSource = source.current;

  const onTap = (tapped: RecordViewVo[]) => {
    // Only the first record of the tap is edited. An empty list is logged and opens nothing.
    const first = tapped[0];
    if (!first) {
      appLogger().i('User tapped the calendar, but the appointments is empty');
      return;
    }
    YarloNavigator.push(navigator, RouteNames.editRecord, { argument: first }).catch(logFailure('The record editor did not open'));
  };
  const add = async () => {
    try {
      // Kept 50 above the keyboard, as from the create sheet.
      const added = await YarloNavigator.showNamedSheet(navigator, SheetNames.addRecord, { argument: { aboveKeyboard: 50 } });
      // Only an exact true reloads; a sheet that closes with any other result leaves the calendar
      // as it is. The `try` spans both awaits, so the button can drop the promise with `void`.
      if (added === true) await dataSource.reload();
    } catch (error) {
      logFailure('The add-record sheet did not open')(error);
    }
  };

  return (
    <YarloScaffold appBar={<YarloInnerAppBar title={text('Timeline', '时间轴')} sidePadding />}>
      <div className={styles.body}>
        <RecordDayView
          dataSource={dataSource}
          // A tile without a name would say nothing: it takes the record list's placeholder.
          subject={(r) => (r.taskName ? r.taskName : recordTaskName(undefined, l10n))}
          color={(r) => r.categoryColor}
          loadMoreBuilder={(load) => <LoadMoreIndicator load={load} />}
          onTap={onTap}
        />
        <div className={styles.add}>
          <Clickable onTap={() => void add()} label={l10n.a11yAddRecord} hasPopup="dialog" testId="timeline-add">
            <div className={styles.addBody}>
              <Glyph code="add" size={30} color="#ffffff" />
            </div>
          </Clickable>
        </div>
      </div>
    </YarloScaffold>
  );
}

