// The rows the browser's timer bench runs on, the same for the bare handle and for the app: 50
// categories, 5,000 tasks (a third of them done) and 10,000 records of user 0, as one statement each.

export const TIMER_BENCH_TASKS = 5000;

const T0 = 1_700_000_000_000;

export const TIMER_SEED: readonly string[] = [
  `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 50)
   INSERT INTO categories (sid, user_id, name, billable, color, layout, pomo_enabled, pomo_ask_before, "order", timing_type,
     favorite, archived, create_date, modify_time, data_status)
   SELECT printf('c%04d', i), 0, 'Category ' || i, 0, 4280391411, 'list', 0, 1, i * 10000, 0, 0, 0, ${T0}, ${T0}, 0 FROM n`,
  `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${TIMER_BENCH_TASKS})
   INSERT INTO tasks (sid, user_id, category_id, name, "order", star, timing_type, pomodoro_current_work_session, billable_type,
     status, priority, done_date, modify_time, data_status, create_date)
   SELECT printf('t%06d', i), 0, printf('c%04d', 1 + i % 50), 'Task ' || i, i * 10000, 0, 0, 0, 'inherited',
     CASE WHEN i % 3 = 0 THEN '1' ELSE '0' END, 0, CASE WHEN i % 3 = 0 THEN ${T0} + i ELSE NULL END, ${T0} + i, 0, ${T0} FROM n`,
  `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 10000)
   INSERT INTO records (sid, user_id, task_id, begin_time, end_time, timing_type, modify_time, data_status)
   SELECT printf('r%08d', i), 0, printf('t%06d', 1 + i % ${TIMER_BENCH_TASKS}), ${T0} + i * 600000, ${T0} + i * 600000 + 300000, 0,
     ${T0} + i * 600000 + 300000, 0 FROM n`,
];
