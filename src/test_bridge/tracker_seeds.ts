// What the browser tests store before they look at a screen: categories, tasks, time records and
// goals, written through the app's own mappers and repositories, for the active user.
import { RecordRow } from '../data/db/tables/records_table.ts';
import { GoalPeriod, GoalType, ObjectiveBasedOnType } from '../model/enums/goal_enums.ts';
import { DataStatus } from '../model/enums/sync_enums.ts';
import { TaskStatus, TaskTimingType, type TaskPriority } from '../model/enums/task_enums.ts';
import { TaskVoExtension } from '../model/mapper/task_mapper.ts';
import { ERules, RepeatType } from '../model/enums/repeat_enums.ts';
import { RepeatFlag } from '../model/repeat/repeat_flag.ts';
import { Duration } from '../misc/time/duration.ts';
import { CategoryVo } from '../model/vo/category_vo.ts';
import { GoalVo } from '../model/vo/goal_vo.ts';
import { ObjectiveVo } from '../model/vo/objective_vo.ts';
import { TaskVo } from '../model/vo/task_vo.ts';
import { BridgeServices } from './bridge_services.ts';

/**
 * Entries refer to one another by `sid`: a task names its category, a record its task, an
 * objective its categories. A list left out is treated as empty, so a test names only what its
 * screen needs. Times are numbers here and become Date or Duration objects in `seedTracker`.
 */
export interface TrackerSeed {
  readonly categories?: readonly { sid: string; name: string; color?: number; archived?: boolean; favorite?: boolean; order?: number; billable?: boolean }[];
  /** `doneDate` (epoch ms) marks the task done; `categoryId` "" leaves it in the inbox. */
  readonly tasks?: readonly {
    sid: string;
    name: string;
    categoryId: string;
    doneDate?: number;
    parentId?: string;
    star?: boolean;
    priority?: TaskPriority;
    order?: number;
    description?: string;
    /** Epoch ms; `dueTimeMinutes` after midnight; `repeat` gives it the forgetting-curve rule, or every week. */
    dueDate?: number;
    dueTimeMinutes?: number;
    repeat?: boolean | 'weekly';
  }[];
  readonly records?: readonly { sid: string; taskId: string; begin: number; end: number; note?: string }[];
  readonly goals?: readonly {
    sid: string;
    name: string;
    type?: GoalType;
    period?: GoalPeriod;
    favorite?: boolean;
    archived?: boolean;
    order?: number;
    objectives?: readonly { sid: string; name: string; basedOn?: ObjectiveBasedOnType; duration: number; categoryIds: readonly string[]; order?: number }[];
  }[];
}

/**
 * Stores the lists one after another and resolves when the last goal is written, so a caller must
 * await it before opening a screen. Categories come first because tasks and goals embed the whole
 * category object, not just its id.
 */
export async function seedTracker(seed: TrackerSeed): Promise<void> {
  const db = BridgeServices.current.database;
  // Seeded categories by `sid`, filled by the first loop and read by the task and goal loops.
  const categories = new Map<string, CategoryVo>();
  for (const c of seed.categories ?? []) {
    const category = CategoryVo((b) => {
      b.sid = c.sid;
      b.name = c.name;
      // A colour, order or billable flag that is left out is not assigned at all, so the default
      // of the value object stays in force; `archived` and `favorite` are set to false explicitly.
      if (c.color !== undefined) b.color = c.color;
      b.archived = c.archived ?? false;
      b.favorite = c.favorite ?? false;
      if (c.order !== undefined) b.order = c.order;
      if (c.billable !== undefined) b.billable = c.billable;
    });
    categories.set(c.sid, category);
    await BridgeServices.current.categories.addCategory(category);
  }
  // One transaction: a thousand tasks are one durable write, not a thousand.
  await db.transaction(async (tx) => {
    for (const t of seed.tasks ?? []) {
      const task = TaskVo((b) => {
        b.sid = t.sid;
        b.name = t.name;
        // An id that was not seeded still gives the task a category object carrying just that
        // `sid`; no category is stored for it. The nested field takes a builder, hence
        // `toBuilder()`.
        b.category = (categories.get(t.categoryId) ?? CategoryVo((c) => void (c.sid = t.categoryId))).toBuilder();
        b.star = t.star ?? false;
        if (t.priority !== undefined) b.priority = t.priority;
        if (t.order !== undefined) b.order = t.order;
        if (t.parentId !== undefined) b.parentId = t.parentId;
        if (t.description !== undefined) b.description = t.description;
        if (t.dueDate !== undefined) b.dueDate = new Date(t.dueDate);
        // Compared with undefined, not by truth, so 0 is kept as midnight; 90 becomes an hour and
        // a half.
        if (t.dueTimeMinutes !== undefined) b.dueTime = Duration.of({ minutes: t.dueTimeMinutes });
        // 'weekly' has to be tested before the plain truth check: a non-empty string is truthy and
        // would otherwise get the forgetting-curve rule.
        if (t.repeat === 'weekly') {
          b.repeatFlag = RepeatFlag.fromJson({ type: 'rrule', rrule: { freq: 'weekly', interval: 1 }, cycle: 0 }).toBuilder();
        } else if (t.repeat) {
          b.repeatFlag = RepeatFlag((f) => {
            f.type = RepeatType.erule;
            f.event = ERules.forgettingCurve;
          }).toBuilder();
        }
        // Status and date are set together, so a seeded task is never done without a done date.
        if (t.doneDate !== undefined) {
          b.status = TaskStatus.done;
          b.doneDate = new Date(t.doneDate);
        }
      });
      // The insert must go through `tx`, not `db`, to belong to the surrounding transaction.
      await db.tasks.insert(tx, TaskVoExtension.map(task));
    }
  });
  for (const r of seed.records ?? []) {
    // Records go straight into the table as rows, with the end of the record as its modification
    // time.
    await db.records.insert(
      db,
      new RecordRow({
        sid: r.sid,
        userId: 0,
        taskId: r.taskId,
        beginTime: new Date(r.begin),
        endTime: new Date(r.end),
        timingType: TaskTimingType.timing,
        ...(r.note !== undefined ? { note: r.note } : {}),
        modifyTime: new Date(r.end),
        dataStatus: DataStatus.modified,
      }),
    );
  }
  for (const g of seed.goals ?? []) {
    await BridgeServices.current.goals.addGoal(
      GoalVo((b) => {
        b.sid = g.sid;
        b.name = g.name;
        b.type = g.type ?? GoalType.reach;
        b.period = g.period ?? GoalPeriod.weekly;
        b.favorite = g.favorite ?? false;
        b.archived = g.archived ?? false;
        b.order = g.order ?? 0;
        b.objectives = (g.objectives ?? []).map((o, i) =>
          ObjectiveVo((ob) => {
            ob.sid = o.sid;
            ob.goalId = g.sid;
            ob.name = o.name;
            ob.basedOn = o.basedOn ?? ObjectiveBasedOnType.duration;
            ob.duration = o.duration;
            // Without an explicit order the position in the list decides, in steps of 10000: the
            // third objective gets 20000.
            ob.order = o.order ?? i * 10000;
            // The same fallback as for tasks: an unseeded id becomes a category with only its
            // `sid` set.
            ob.selectedCategories = o.categoryIds.map((sid) => categories.get(sid) ?? CategoryVo((c) => void (c.sid = sid)));
          }),
        );
      }),
    );
  }
}
