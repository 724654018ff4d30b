/*
 * Puts a search bar above a body that shows either matches or recent searches. Text from the bar
 * is dispatched as a query, and the body draws what `searchState` in the store holds, so typed
 * text reaches the body only through the store. In the other direction, a tapped history chip goes
 * through the screen's local `historyTap` into the bar's props. The history block is handed down
 * as a ready element, so the results part decides when it is mounted without knowing about chips.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useSelector } from 'react-redux';
import { useText } from '../../../../yarlo_core/ui/localizations.tsx';
import { useNavigator } from '../../../../yarlo_core/ui/navigator/navigator_context.tsx';
import { YarloScaffold } from '../../../../yarlo_core/ui/yarlo_scaffold.tsx';
import type { AppState } from '../../../redux/app_state.ts';
import { GlobalQueryResultAction, OnGlobalQueryAction, OnLoadHistorySearchAction } from '../../../redux/module/search/search_action.ts';
import type { SearchState } from '../../../redux/module/search/search_state.ts';
import { useAppDispatch } from '../../hooks/use_app_dispatch.ts';
import { Clickable } from '../../widget/button/clickable.tsx';
import { CategoryItem } from '../../widget/category/category_item.tsx';
import { NoContent } from '../../widget/no_content.tsx';
import { YarloSearchBar } from '../../widget/search_bar/search_bar.tsx';
import { TaskItem } from '../../widget/task/task_item.tsx';
import styles from './search_screen.module.css';

/** A short grey caption over a section of the results. */
export function SearchTitle({ title }: { title: string }) {
  return <div className={`yarlo-grey14Bold ${styles.title}`}>{title}</div>;
}

/** The recent searches as chips; placing it reads them again. A tap hands the chip's text on. */
export function SearchHistory({ onTap }: { onTap: (text: string) => void }) {
  const dispatch = useAppDispatch();
  const text = useText();
  const history = useSelector((state: AppState) => state.searchState.historySearch);
  // `void` makes the effect return nothing, since React would take a returned value for a cleanup
  // function. The empty list runs it once per mount, and as the block is mounted only while the
  // stored query is empty, going back to empty text loads the list again.
  useEffect(() => void dispatch(OnLoadHistorySearchAction()), []);
  // Leaves out the title too when there is nothing to list. It must stay below the hooks: the load
  // above still runs, and entries arriving in the store bring the block back.
  if (history.length === 0) return null;
  return (
    <div data-search-history="">
      <SearchTitle title={text('Search History', '搜索历史')} />
      <div className={styles.chips}>
        {history.map((entry) => (
          <Clickable key={entry} onTap={() => onTap(entry)} testId="history-chip">
            <span className={`yarlo-plain14 ${styles.chip}`} data-history-chip={entry}>
              {entry}
            </span>
          </Clickable>
        ))}
      </div>
    </div>
  );
}

/** The results of the last answered search, or `history` while there is no text; placing it clears an earlier search. */
export function SearchResult({ history }: { history: ReactNode }) {
  const dispatch = useAppDispatch();
  const text = useText();
  const search = useSelector((state: AppState): SearchState => state.searchState);
  // The store outlives the screen, so a query left from an earlier visit would otherwise still be
  // drawn on reopening. The effect runs after the first render, which can still see the old
  // values.
  useEffect(() => void dispatch(GlobalQueryResultAction('', [], [], [])), []);
  if (search.query === '') return <>{history}</>;
  // "No content" needs both lists empty. With 3 tasks and 0 categories this test fails, and the
  // code below draws the task section alone, without a category title.
  if (search.tasks.length === 0 && search.categories.length === 0) {
    return (
      <div className={styles.empty}>
        <NoContent />
      </div>
    );
  }
  return (
    <div className={styles.results} data-search-results={search.query}>
      {search.tasks.length === 0 ? null : (
        <section className={styles.section} data-search-section="task">
          <SearchTitle title={text('Task', '任务')} />
          {search.tasks.map((task) => (
            <TaskItem key={task.sid} task={task} showCategory showDescription />
          ))}
        </section>
      )}
      {search.categories.length === 0 ? null : (
        <section className={styles.section} data-search-section="category">
          <SearchTitle title={text('Category', '分类', '分類')} />
          {search.categories.map((category) => (
            <CategoryItem key={category.sid} category={category} />
          ))}
        </section>
      )}
    </div>
  );
}

/** Finds tasks and categories by text; while the text is empty, the recent searches. */
export function SearchScreen() {
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const text = useText();
  // The chip tapped last; the serial makes the same chip reach the field again.
  const [historyTap, setHistoryTap] = useState({ text: '', serial: 0 });
  // Tapping "run" first gives text "run" with serial 1. If the user then edits the field and taps
  // "run" again, the text is equal but the serial becomes 2, so the bar's props still change.
  // Counting up from `old` keeps each tap's serial distinct.
  return (
    <YarloScaffold>
      <div className={styles.page} data-search-screen="">
        <div className={styles.barRow}>
          <YarloSearchBar
            query={historyTap.text}
            querySerial={historyTap.serial}
            onQuery={(query) => void dispatch(OnGlobalQueryAction(query))}
          />
          <Clickable onTap={() => void navigator.maybePop()} testId="search-cancel">
            <span className={`yarlo-text16 ${styles.cancel}`}>{text('Cancel', '取消')}</span>
          </Clickable>
        </div>
        <div className={styles.body}>
          <SearchResult history={<SearchHistory onTap={(chip) => setHistoryTap((old) => ({ text: chip, serial: old.serial + 1 }))} />} />
        </div>
      </div>
    </YarloScaffold>
  );
}
