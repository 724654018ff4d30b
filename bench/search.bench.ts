/*
 * Times a task search against one plain SELECT with the same LIKE, taken in the same run, so that
 * each layer above the SELECT shows up as a ratio. The setup fills one database, rewrites names
 * and descriptions, and builds the repositories and a store around the search middleware; both
 * tests share these. The first test calls each layer directly and counts the statements it sends.
 * The second enters through the debounce and ends when the search state holds the query. Runs
 * follow one another, because the statement counter is a single shared number.
 */
import { afterAll, beforeAll, describe, it } from 'vitest';
import { Debounce } from '../yarlo_core/debounce.ts';
import { Duration } from '../src/misc/time/duration.ts';
import { BoxStore } from '../src/data/box/box_store.ts';
import { BoxNames } from '../src/data/box/box_names.ts';
import { MemoryBoxPersistence } from '../src/data/box/memory_box_persistence.ts';
import { MetaDataRepository } from '../src/repository/meta_data_repository.ts';
import { SearchRepository } from '../src/repository/search_repository.ts';
import { OnGlobalQueryAction } from '../src/redux/module/search/search_action.ts';
import { createSearchMiddleware } from '../src/redux/module/search/search_middleware.ts';
import type { AppStore } from '../src/redux/app_store.ts';
import { detachedModuleStore } from '../test/support/module_store.ts';
import { openBenchDatabase, type BenchDatabase } from './support/bench_database.ts';
import { benchRepositories, fillTasks } from './support/bench_tasks.ts';
import { report, sample, type BenchRow } from './support/bench_runner.ts';

/**
 * The titles of both tests spell this number out as text, so they have to change along with it.
 */
const TASKS = 20_000;
// Names of which about half hold an "a"; one task in four has a description.
const NAMES = ['Write report', 'Review code', 'Plan sprint', 'Email client', 'Fix bug', 'Read book', 'Gym', 'Study notes'];

let b: BenchDatabase;
let boxes: BoxStore;
let search: SearchRepository;
let store: AppStore;

beforeAll(async () => {
  b = await openBenchDatabase();
  await fillTasks(b, TASKS);
  // Builds one WHEN branch per name, picked by rowid % 8, with rowid % 1000 as a suffix. Row 1017
  // gives 1017 % 8 = 1 and 1017 % 1000 = 17, hence "Review code 17". The names go into the SQL
  // unescaped, so a name with an apostrophe would break the statement.
  const names = NAMES.map((name, i) => `WHEN ${i} THEN '${name} ' || (rowid % 1000)`).join(' ');
  // The CASE for the description has no ELSE, so rows whose rowid is not a multiple of 4 get NULL,
  // and a LIKE on NULL does not match: those rows can be found by name alone.
  await b.db.run(
    `UPDATE tasks SET name = CASE rowid % ${NAMES.length} ${names} END,
       description = CASE WHEN rowid % 4 = 0 THEN 'Notes for step ' || rowid END`,
  );
  const { tasks, categories } = benchRepositories(b);
  search = new SearchRepository({ taskRepository: tasks, categoryRepository: categories });
  boxes = new BoxStore();
  await boxes.init(new MemoryBoxPersistence());
  await boxes.openBox(BoxNames.metaData);
  store = detachedModuleStore({ search: () => createSearchMiddleware({ metaData: new MetaDataRepository(boxes), search }) });
});

afterAll(async () => {
  await boxes.close();
  await b.close();
});

describe('search', () => {
  it('searches "" and "a" at 20,000 tasks', async () => {
    const options = { samples: 7, warmup: 1 };
    for (const text of ['', 'a']) {
      const pattern = `%${text}%`;
      const like = 'SELECT * FROM tasks WHERE user_id = 0 AND NOT (data_status = 2) AND (name LIKE ? OR description LIKE ?)';
      const plain = () => b.db.select(like, [pattern, pattern]);
      const raw = () => b.db.selectValues(like, [pattern, pattern]);
      const found = (await search.searchTask(text, 0)).length;
      // Takes a separate run after the timed ones and zeroes the shared counter first. Anything
      // else using the database meanwhile would be counted too, so the run is awaited before the
      // count is read.
      const statementsOf = async (run: () => unknown) => {
        b.statements.count = 0;
        await run();
        return b.statements.count;
      };
      const rows = () => b.db.taskDao.searchTask(text, 0);
      const tasks = () => search.searchTask(text, 0);
      const categories = () => search.searchCategory(text, 0);
      const query = () => store.dispatch(OnGlobalQueryAction(text));
      const measured: BenchRow[] = [
        { name: 'the same SELECT read as raw arrays (selectValues)', medianMs: await sample(raw, options), statements: 1 },
        { name: 'the rows read as task rows (TaskDao.searchTask)', medianMs: await sample(rows, options), statements: 1 },
        {
          name: 'the tasks fully loaded (SearchRepository.searchTask)',
          medianMs: await sample(tasks, options),
          statements: await statementsOf(tasks),
        },
        {
          name: 'the categories with counts and break tasks (searchCategory)',
          medianMs: await sample(categories, options),
          statements: await statementsOf(categories),
        },
        {
          name: 'the search module: history, both searches, the state (OnGlobalQueryAction)',
          medianMs: await sample(async () => query(), options),
          statements: await statementsOf(async () => query()),
        },
      ];
      // The baseline is sampled here, as an argument, after the rows in measured have been taken.
      report(
        `search for ${JSON.stringify(text)}: ${found.toLocaleString('en')} of ${TASKS.toLocaleString('en')} tasks found`,
        { name: 'one plain SELECT with the same LIKE', medianMs: await sample(plain, options), statements: 1 },
        measured,
      );
    }
  });

  it('from the end of the search bar debounce to the results in the state, at 20,000 tasks (aim: under 100 ms)', async () => {
    // A narrow text (a few dozen found) as typed in practice, then two found by the thousand.
    const options = { samples: 7, warmup: 1 };
    // The run the search bar's debounce fires: the query the screen dispatches, to its results.
    const debounced = (text: string) =>
      new Promise<void>((resolve, reject) => {
        Debounce.debounce('SearchAppBarTag', Duration.of({ milliseconds: 1 }), async () => {
          try {
            await store.dispatch(OnGlobalQueryAction(text));
            if (store.state.searchState.query !== text) throw new Error(`No results for ${text}`);
            resolve();
          } catch (error) {
            // An error thrown inside the debounced callback would not reach the awaiting test by
            // itself; passing it to reject keeps the promise from staying pending.
            reject(error as Error);
          }
        });
      });
    // 1000 is a multiple of 8, so a row's suffix and its name are linked: "Write report" carries
    // just suffixes divisible by 8. Of 17 and 170 to 179 that leaves 176, so "report 17" finds
    // "Write report 176" and stays narrow.
    for (const text of ['report 17', 'Write', 'a']) {
      const pattern = `%${text}%`;
      const like = 'SELECT * FROM tasks WHERE user_id = 0 AND NOT (data_status = 2) AND (name LIKE ? OR description LIKE ?)';
      const plain = () => b.db.select(like, [pattern, pattern]);
      const raw = () => b.db.selectValues(like, [pattern, pattern]);
      // One run ahead of the report, because the title reads the number of found tasks from the
      // state before the samples are taken.
      await debounced(text);
      report(
        `debounce end to results for ${JSON.stringify(text)}: ${store.state.searchState.tasks.length.toLocaleString('en')} tasks found`,
        { name: 'one plain SELECT with the same LIKE', medianMs: await sample(plain, options), statements: 1 },
        [
          { name: 'the same SELECT read as raw arrays (selectValues)', medianMs: await sample(raw, options), statements: 1 },
          { name: 'the debounced query to the search state (1 ms debounce included)', medianMs: await sample(() => debounced(text), options) },
        ],
      );
    }
  });
});
