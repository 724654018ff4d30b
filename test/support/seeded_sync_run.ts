// A seeded run of several devices of one account against the test server and broker: random edits of
// all six synced tables, timer starts and stops through the store, syncs, and the faults of the
// server's hooks, then, with the faults stopped and every device synced, the rules that must hold.
// A broken rule is reported with the history of the row that broke it.
import { DataStatus } from '../../src/model/enums/sync_enums.ts';
import { TaskTimingType } from '../../src/model/enums/task_enums.ts';
import type { TaskVo } from '../../src/model/vo/task_vo.ts';
import { OnFetchChangesAction } from '../../src/redux/module/cloud_sync/cloud_sync_actions.ts';
import {
  OnCompleteTaskAction,
  OnFinishPomodoroAction,
  OnPauseTaskAction,
  OnStartPomodoroBreakTaskAction,
  OnStartPomodoroTaskAction,
  OnStartTaskAction,
} from '../../src/redux/module/task/task_actions.ts';
import type { TestBroker } from './server/test_broker.ts';
import type { StoredChange } from './server/test_sync_service.ts';
import type { TestAccount, YarloTestServer } from './server/yarlo_test_server.ts';
import type { SyncDevice } from './sync_device.ts';
import { SQL_TABLE, SYNC_TABLE_NAMES, type SyncTableName } from './sync_rows.ts';

/**
 * The same seed gives the same draws, but a step picks among the rows that exist at that moment,
 * and syncs run beside the steps, so timing can still change which row a step meets.
 */
export interface SeededRunOptions {
  readonly seed: number;
  readonly devices: number;
  /**
   * Counts every step, also those that inject a fault or find no row to act on.
   */
  readonly operations: number;
  readonly server: YarloTestServer;
  readonly broker: TestBroker;
  /** Starts an installation of the app (not signed in) with its own data folder. */
  readonly startDevice: (name: string) => Promise<SyncDevice>;
  readonly account: SeededAccount;
  /** The account one device switches to in the middle of a chunked upload, and back. */
  readonly other: SeededAccount;
  /** Whether one device switches to the other account in the middle of a chunked upload, and back. */
  readonly userSwitch: boolean;
}

export interface SeededAccount {
  readonly account: TestAccount;
  readonly login: string;
  readonly password: string;
}

/** mulberry32: small, fast and the same on every machine. */
class Rng {
  private state: number;

  constructor(seed: number) {
    // Brings the seed into the unsigned 32-bit range. The seeds of the steps can be negative, as
    // `Math.imul` and `^` give signed results: -1 becomes 4294967295.
    this.state = seed >>> 0;
  }

  /**
   * Moves the state on by a fixed odd step modulo 2^32, then mixes a copy of it; the state itself
   * stays unmixed. `Math.imul` keeps the low 32 bits that a plain product would lose to rounding.
   * The result is at least 0 and below 1.
   */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  }

  /**
   * A whole number from 0 to n - 1: for n = 4 a draw of 0.99 gives 3, and 4 cannot come out.
   */
  int(n: number): number {
    return Math.floor(this.next() * n);
  }

  chance(p: number): boolean {
    return this.next() < p;
  }

  /**
   * An empty list gives undefined and uses no draw, so the later draws of the same step shift.
   */
  pick<T>(list: readonly T[]): T | undefined {
    return list.length === 0 ? undefined : list[this.int(list.length)];
  }

  /** A row id in the tables' form, from the seed. */
  id(): string {
    // Four draws of 8 hex digits each. The padding keeps the length at 32: a draw of 255 becomes
    // 000000ff.
    let out = '';
    for (let i = 0; i < 4; i++) out += this.int(0x1_0000_0000).toString(16).padStart(8, '0');
    return out;
  }
}

/**
 * The type names in the server's log. Joined with a sid they form keys such as `Task/ab12`, by
 * which `check` matches the server's rows with those of the devices.
 */
const DATA_TYPE: Readonly<Record<SyncTableName, string>> = {
  category: 'Category',
  task: 'Task',
  record: 'Record',
  goal: 'Goal',
  objective: 'Objective',
  objectiveCategoryRef: 'ObjectiveCategoryRef',
};
/**
 * The way back, from a log entry's type to its table; `check` reports a type that is not listed as
 * null.
 */
const TABLE_OF_TYPE = new Map(Object.entries(DATA_TYPE).map(([table, type]) => [type, table as SyncTableName]));

/** The begins of records added by hand: a slot of their own each, far from the timer's runs. */
const HAND_RECORDS_FROM = Date.UTC(2024, 0, 1);

interface Member {
  readonly name: string;
  readonly device: SyncDevice;
  /** Copies of tasks as a list on this device read them some steps ago. */
  readonly copies: Map<string, TaskVo>;
}

interface HistoryEntry {
  readonly step: number;
  readonly device: string;
  readonly what: string;
  /**
   * The rows the step names. `report` finds a row's history through these, so rows changed along
   * with another, such as the tasks of a deleted category, do not list the step.
   */
  readonly sids: readonly string[];
}

/**
 * A null `sid` means that no single row is to blame, as for a failed operation; `report` then
 * gives the rule and the detail alone.
 */
export interface Violation {
  readonly rule: string;
  readonly table: SyncTableName | null;
  readonly sid: string | null;
  readonly detail: string;
}

type Op = (m: Member) => Promise<void>;

/**
 * Holds the state of one run: call `run` once, since the members, the history and the wrapped
 * publish hook carry over. `report` and `summary` read the devices' databases and so must come
 * before `close`.
 */
export class SeededRun {
  /** The draws of the current step: each step's choices follow from the seed and its number alone. */
  private rng: Rng;
  private readonly members: Member[] = [];
  private readonly history: HistoryEntry[] = [];
  /**
   * Failures of single steps, kept so that the run can go on; `check` turns each into a violation.
   */
  private readonly opErrors: string[] = [];
  /**
   * Resolvers of replies that the server may still be holding back. Calling one a second time has
   * no effect, as a promise settles once.
   */
  private readonly held: (() => void)[] = [];
  private step = 0;
  /**
   * Shared by all devices and only counted up, so two hand-made records never get the same begin,
   * even on different devices.
   */
  private handSlots = 0;
  /**
   * How many of the coming notices are still to be published a second time.
   */
  private doubledNotices = 0;
  /**
   * Null until the user switch is about to sign out; afterwards `check` accepts the other
   * account's rows on this device.
   */
  private switchedDevice: string | null = null;

  constructor(private readonly options: SeededRunOptions) {
    // This generator serves only the draw of the switch point in `run`; the first step replaces
    // it.
    this.rng = new Rng(options.seed);
  }

  private get server(): YarloTestServer {
    return this.options.server;
  }

  private get uid(): number {
    return this.options.account.account.sid;
  }

  /** Runs the devices and the operations, settles, and gives what broke the rules (none when all held). */
  async run(): Promise<Violation[]> {
    // Comes before the sign-ins, so the other account's rows are on the server whenever the switch
    // happens.
    this.seedOtherAccount();
    // The notice hook is wrapped, not replaced: each notice goes out once as before, and once more
    // while `doubledNotices` is above zero. The count drops before the second publish is awaited,
    // so two notices under way cannot use up the same one.
    const publish = this.server.sync.publish;
    this.server.sync.publish = async (topic, payload) => {
      await publish?.(topic, payload);
      if (this.doubledNotices > 0) {
        this.doubledNotices--;
        await publish?.(topic, payload);
      }
    };
    for (let i = 0; i < this.options.devices; i++) {
      // 0 gives `a`, 1 gives `b`; the letters name the devices in the history and in the details
      // of violations.
      const name = String.fromCharCode(97 + i);
      const device = await this.options.startDevice(name);
      await device.signIn(this.options.account.login, this.options.account.password);
      this.members.push({ name, device, copies: new Map() });
    }
    // A step from 30 up to 60 percent of the way: 101 operations and a draw of 0.5 give 101 * 0.45
    // = 45.45, so step 45. Without a user switch, -1 matches no step.
    const switchAt = this.options.userSwitch ? Math.floor(this.options.operations * (0.3 + this.rng.next() * 0.3)) : -1;
    for (this.step = 0; this.step < this.options.operations; this.step++) {
      // A generator of its own for each step, so a step that draws more or fewer numbers does not
      // shift the steps after it. With a factor of `step` instead of `step + 1`, step 0 would
      // start from 0 whatever the seed.
      this.rng = new Rng(Math.imul(this.options.seed ^ 0x9e3779b9, this.step + 1) ^ this.step);
      // Needs at least one device; with none, `pick` gives undefined.
      const member = this.rng.pick(this.members)!;
      if (this.step === switchAt) await this.guard(member, 'user switch in a chunked upload', () => this.userSwitch(member));
      else await this.guard(member, 'operation', () => this.randomOperation(member));
    }
    // The order matters: faults still armed would disturb the final syncs, and `check` compares
    // devices that have had the chance to exchange everything.
    await this.stopFaults();
    await this.settle();
    return this.check();
  }

  async close(): Promise<void> {
    // After a run that ended early a device may still be waiting for a held reply, so these go
    // first.
    for (const release of this.held) release();
    for (const m of this.members) await m.device.close();
  }

  // ---- operations ----


  private async guard(m: Member, what: string, body: () => Promise<void>): Promise<void> {
    // One failed step does not end the run. The random operations write their note after the
    // change, so a change that threw stands among the errors and not in the history.
    try {
      await body();
    } catch (error) {
      this.opErrors.push(`step ${this.step} on ${m.name} (${what}): ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    }
  }

  private note(m: Member, what: string, ...sids: string[]): void {
    this.history.push({ step: this.step, device: m.name, what, sids });
  }

  private randomOperation(m: Member): Promise<void> {
    // The numbers are weights that add up to 75, so a timer start with weight 9 comes up in 12
    // percent of the steps. A new entry changes the share of all the others.
    const weighted: [number, Op][] = [
      [4, (x) => this.addCategory(x)],
      [3, (x) => this.editCategory(x)],
      [1, (x) => this.archiveCategory(x)],
      [1, (x) => this.deleteCategory(x)],
      [8, (x) => this.addTask(x)],
      [5, (x) => this.editTask(x)],
      [2, (x) => this.deleteTask(x)],
      [2, (x) => this.completeTask(x)],
      [9, (x) => this.startTimer(x)],
      [6, (x) => this.stopTimer(x)],
      [4, (x) => this.addRecord(x)],
      [4, (x) => this.editRecord(x)],
      [2, (x) => this.deleteRecord(x)],
      [3, (x) => this.addGoal(x)],
      [2, (x) => this.editGoalOrObjective(x)],
      [1, (x) => this.deleteGoal(x)],
      [6, (x) => this.sync(x)],
      [2, (x) => x.device.idle()],
      [4, () => yieldTurns(10)],
      [6, () => this.fault()],
    ];
    // Takes the weights off the roll until it falls below zero: 7.5 becomes 3.5 and then 0.5, and
    // the third entry brings it to -0.5 and is run.
    let roll = this.rng.next() * weighted.reduce((sum, [w]) => sum + w, 0);
    for (const [weight, op] of weighted) {
      roll -= weight;
      if (roll < 0) return op(m);
    }
    return Promise.resolve();
  }

  /**
   * Reads this device's own database and leaves out rows with `data_status` 2. The fixed order
   * makes the same draw pick the same row when the rows are the same. `where` is put into the SQL
   * as it stands, so it must begin with AND.
   */
  private async liveSids(m: Member, table: SyncTableName, where = ''): Promise<string[]> {
    const rows = await m.device.db.select(
      `SELECT sid FROM ${SQL_TABLE[table]} WHERE user_id = ? AND data_status != 2 ${where} ORDER BY sid`,
      [this.uid],
    );
    return rows.map((r) => String(r['sid']));
  }

  /** A later time than the row's own, as a local write stamps it. */
  private stamp(previous?: Date): Date {
    // Later than the row's own time even if the clock has not moved on since or the row bears a
    // time ahead of it: at 1000, a row of 1000 gets 1001 and a row of 400 gets 1000.
    return new Date(Math.max(Date.now(), (previous?.getTime() ?? 0) + 1));
  }

  private async addCategory(m: Member): Promise<void> {
    const sid = this.rng.id();
    await m.device.insert('category', m.device.rows.category(sid, { userId: this.uid, modifyTime: Date.now(), name: `category ${this.step}` }));
    this.note(m, 'add category', sid);
  }

  private async editCategory(m: Member): Promise<void> {
    const sid = this.rng.pick(await this.liveSids(m, 'category'));
    // Null covers both having no category to pick and not finding the one picked; the step then
    // changes nothing and leaves no note. The other edits follow the same pattern.
    const vo = sid === undefined ? null : await m.device.categories.fetchCategory(sid);
    if (vo === null) return;
    await m.device.categories.updateCategory(vo.rebuild((c) => void (c.name = `category renamed ${this.step}`)));
    this.note(m, 'rename category', vo.sid);
  }

  private async archiveCategory(m: Member): Promise<void> {
    const sid = this.rng.pick(await this.liveSids(m, 'category'));
    const vo = sid === undefined ? null : await m.device.categories.fetchCategory(sid);
    if (vo === null) return;
    // Drawn without a look at the present state, so an archived category can be archived again.
    const archived = this.rng.chance(0.7);
    await m.device.categories.updateCategoryArchive(archived, vo);
    this.note(m, archived ? 'archive category (completes its tasks)' : 'unarchive category', vo.sid);
  }

  private async deleteCategory(m: Member): Promise<void> {
    const sid = this.rng.pick(await this.liveSids(m, 'category'));
    if (sid === undefined) return;
    await m.device.categories.markCategoryDeleted(sid, this.uid);
    this.note(m, 'delete category (its tasks and records too)', sid);
  }

  private async addTask(m: Member): Promise<void> {
    const sid = this.rng.id();
    // A fifth of the tasks get no category by choice; the others get none only when the device has
    // no live category.
    const categoryId = this.rng.chance(0.2) ? null : (this.rng.pick(await this.liveSids(m, 'category')) ?? null);
    let row = m.device.rows.task(sid, { userId: this.uid, modifyTime: Date.now(), name: `task ${this.step}` }, categoryId);
    // Only a task without a parent can become one, so the new task is at most one level down.
    const parent = this.rng.chance(0.2) ? this.rng.pick(await this.liveSids(m, 'task', 'AND parent_id IS NULL')) : undefined;
    if (parent !== undefined) row = row.copyWith({ parentId: parent });
    await m.device.insert('task', row);
    this.note(m, parent === undefined ? 'add task' : `add subtask of ${parent}`, sid);
  }

  /** A task as a list of the device holds it: read now, or (sometimes) a copy read some steps ago. */
  private async taskCopy(m: Member, sid: string): Promise<TaskVo | null> {
    // With a copy at hand, 3 calls in 10 return it as it was, so the timer and completion actions
    // also carry an outdated state of the task. Otherwise the task is read again and replaces the
    // copy.
    const old = m.copies.get(sid);
    if (old !== undefined && this.rng.chance(0.3)) return old;
    const fresh = await m.device.tasks.fetchTask(sid);
    if (fresh !== null) m.copies.set(sid, fresh);
    return fresh;
  }

  private async editTask(m: Member): Promise<void> {
    const sid = this.rng.pick(await this.liveSids(m, 'task'));
    // Read from the database at once, not through `taskCopy`, so a rename starts from the task as
    // it is now.
    const vo = sid === undefined ? null : await m.device.tasks.fetchTask(sid);
    if (vo === null) return;
    await m.device.tasks.updateTask(vo.rebuild((t) => void (t.name = `task renamed ${this.step}`)));
    this.note(m, 'rename task', vo.sid);
  }

  private async deleteTask(m: Member): Promise<void> {
    const sid = this.rng.pick(await this.liveSids(m, 'task'));
    const vo = sid === undefined ? null : await m.device.tasks.fetchTask(sid);
    if (vo === null) return;
    await m.device.tasks.markTaskDeleted(vo);
    this.note(m, 'delete task (its records too)', vo.sid);
  }

  private async completeTask(m: Member): Promise<void> {
    const sid = this.rng.pick(await this.liveSids(m, 'task'));
    const vo = sid === undefined ? null : await this.taskCopy(m, sid);
    if (vo === null) return;
    await m.device.dispatch(OnCompleteTaskAction(vo));
    this.note(m, 'complete task', vo.sid);
  }

  private async startTimer(m: Member): Promise<void> {
    const sids = await this.liveSids(m, 'task');
    const sid = this.rng.pick(sids);
    const vo = sid === undefined ? null : await this.taskCopy(m, sid);
    if (vo === null) return;
    // 0 starts a focus session and 1 a break; 2 and 3 both start a plain timer, which makes that
    // half of the starts.
    const kind = this.rng.int(4);
    if (kind === 0) {
      await m.device.dispatch(OnStartPomodoroTaskAction(vo, 1 + this.rng.int(4)));
      this.note(m, 'start focus session', vo.sid);
    } else if (kind === 1) {
      const other = this.rng.pick(sids);
      // Half of the breaks run on the task itself. The others run on a second pick, which can turn
      // out to be the same task.
      const breakTask = other === undefined || this.rng.chance(0.5) ? vo : await this.taskCopy(m, other);
      if (breakTask === null) return;
      await m.device.dispatch(OnStartPomodoroBreakTaskAction(breakTask, vo, 1 + this.rng.int(4)));
      this.note(m, `start break of ${vo.sid}`, breakTask.sid, vo.sid);
    } else {
      // Now, or (as the user may pick) from a moment a little earlier.
      const startTime = this.rng.chance(0.2) ? new Date(Date.now() - 60_000 * (1 + this.rng.int(30))) : undefined;
      // A given start lies 1 to 30 whole minutes back; otherwise undefined is passed on.
      await m.device.dispatch(OnStartTaskAction(vo, startTime));
      this.note(m, startTime === undefined ? 'start timer' : `start timer from ${startTime.toISOString()}`, vo.sid);
    }
  }

  private async stopTimer(m: Member): Promise<void> {
    const running = await this.liveSids(m, 'task', "AND status = '2'");
    // Falls back to any live task when this device holds none as running, so stops are also
    // dispatched for tasks that may have no run to end.
    const sid = this.rng.pick(running.length > 0 ? running : await this.liveSids(m, 'task'));
    const vo = sid === undefined ? null : await this.taskCopy(m, sid);
    if (vo === null) return;
    if (this.rng.chance(0.3)) {
      // A task without a `pomodoroTask` stands for itself. The flag passed on is false only when
      // the copy, which may be outdated, says that a break is on.
      const pomodoroTask = vo.pomodoroTask ?? vo;
      await m.device.dispatch(OnFinishPomodoroAction(vo, pomodoroTask, vo.timingType !== TaskTimingType.pomoBreaking));
      this.note(m, 'finish pomodoro phase', vo.sid);
    } else {
      await m.device.dispatch(OnPauseTaskAction(vo));
      this.note(m, 'pause', vo.sid);
    }
  }

  private async addRecord(m: Member): Promise<void> {
    const taskId = this.rng.pick(await this.liveSids(m, 'task'));
    if (taskId === undefined) return;
    const sid = this.rng.id();
    // Slots are 10 minutes apart and a hand record lasts 1 to 9 minutes, so hand records do not
    // overlap; slot 3 begins at 00:30 UTC on the first day. The begins must differ, because
    // `check` takes two records of one task with the same begin for one run stored twice.
    const begin = HAND_RECORDS_FROM + ++this.handSlots * 600_000;
    const row = m.device.rows
      .record(sid, { userId: this.uid, modifyTime: Date.now() }, taskId)
      .copyWith({ beginTime: new Date(begin), endTime: new Date(begin + 60_000 * (1 + this.rng.int(9))) });
    await m.device.insert('record', row);
    this.note(m, `add record to ${taskId}`, sid, taskId);
  }

  private async editRecord(m: Member): Promise<void> {
    const sid = this.rng.pick(await this.liveSids(m, 'record'));
    const row = sid === undefined ? null : await m.device.records.findRawRecord(sid);
    const taskId = this.rng.pick(await this.liveSids(m, 'task'));
    // Without a live task there is nowhere to move the record, so nothing is changed.
    if (row === null || taskId === undefined) return;
    // To another task (or the same), its end moved; a hand record also to a begin of its own.
    const begin = row.beginTime.getTime() < Date.now() - 86_400_000 ? HAND_RECORDS_FROM + ++this.handSlots * 600_000 : row.beginTime.getTime();
    // The limit of one day tells the two kinds of record apart: a timer is started at most 30
    // minutes back, so its record keeps its begin, while hand records lie at the start of 2024.
    const edited = row.copyWith({
      taskId,
      beginTime: new Date(begin),
      endTime: new Date(begin + 60_000 * (1 + this.rng.int(9))),
      modifyTime: this.stamp(row.modifyTime),
      dataStatus: DataStatus.modified,
    });
    await m.device.records.updateEditedRecord(edited);
    // Names the old task as well as the new one, so the move shows in the history of both.
    this.note(m, `move record to ${taskId}`, sid!, taskId, row.taskId);
  }

  private async deleteRecord(m: Member): Promise<void> {
    const sid = this.rng.pick(await this.liveSids(m, 'record'));
    if (sid === undefined) return;
    await m.device.db.recordDao.markRecordDeleted(sid, this.uid);
    this.note(m, 'delete record', sid);
  }

  private async addGoal(m: Member): Promise<void> {
    const d = m.device;
    // Called anew for each row, so each one is stamped with the time of its own insert.
    const base = () => ({ userId: this.uid, modifyTime: Date.now(), name: `goal ${this.step}` });
    const categoryId = this.rng.pick(await this.liveSids(m, 'category')) ?? 'none';
    const [goal, objective, link] = [this.rng.id(), this.rng.id(), this.rng.id()];
    // Parents go first: the objective carries the goal's sid, and the link carries both.
    await d.insert('goal', d.rows.goal(goal, base()));
    await d.insert('objective', d.rows.objective(objective, base(), goal));
    // The link's builder takes the category's sid in the `name` field; it is `none` when the
    // device has no live category.
    await d.insert('objectiveCategoryRef', d.rows.objectiveCategoryRef(link, { ...base(), name: categoryId }, objective).copyWith({ goalId: goal }));
    this.note(m, 'add goal with an objective and its link', goal, objective, link);
  }

  private async editGoalOrObjective(m: Member): Promise<void> {
    const goals = m.device.goals;
    if (this.rng.chance(0.5)) {
      const sid = this.rng.pick(await this.liveSids(m, 'goal'));
      const row = sid === undefined ? null : await goals.findRawGoal(sid);
      if (row === null) return;
      await goals.updateGoalRaw(row.copyWith({ name: `goal renamed ${this.step}`, modifyTime: this.stamp(row.modifyTime), dataStatus: DataStatus.modified }));
      this.note(m, 'rename goal', row.sid);
    } else {
      const sid = this.rng.pick(await this.liveSids(m, 'objective'));
      const row = sid === undefined ? null : await goals.findRawObjective(sid);
      if (row === null) return;
      // From 600 to 7200 seconds in steps of 10 minutes.
      const duration = 600 * (1 + this.rng.int(12));
      await goals.updateObjectiveRaw(row.copyWith({ duration, modifyTime: this.stamp(row.modifyTime), dataStatus: DataStatus.modified }));
      this.note(m, `set objective to ${duration} s`, row.sid);
    }
  }

  private async deleteGoal(m: Member): Promise<void> {
    const sid = this.rng.pick(await this.liveSids(m, 'goal'));
    if (sid === undefined) return;
    await m.device.goals.markGoalDeleted(sid, this.uid);
    this.note(m, 'delete goal (its objectives and links too)', sid);
  }

  /** A fetch (and, when it brings nothing, an upload), left to run beside the next operations. */
  private async sync(m: Member): Promise<void> {
    // The step ends without waiting, so `guard` does not see how the fetch ends, and the history
    // gets no entry; `settle` waits for the devices later.
    void m.device.dispatch(OnFetchChangesAction(this.rng.chance(0.7)));
  }

  // ---- faults, from the server's and the broker's hooks ----

  /** Settles when the next request to `path` arrives, or after a while at most. */
  private hold(path: string): Promise<void> {
    // Resolves at the first of three events: the next request to the path, 150 ms, or a release
    // through `held`. Without the time limit, a device that sends nothing more until the held
    // reply comes would wait for itself. The 150 ms run from the moment the fault is set up, not
    // from the request it delays.
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, 150);
      this.held.push(resolve);
      void this.server.nextRequest(path).then(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  }

  private async fault(): Promise<void> {
    const server = this.server;
    // Each entry pairs a text for the history with a function that sets the fault up. `hold` is
    // called inside these functions, so its timer starts only for the fault that is drawn. A page
    // size stays in force until the other one is drawn, also past `stopFaults`.
    const faults: [string, () => void][] = [
      ['the reply of an upload lost after the server stored it', () => server.failNext({ dropReply: true }, '/modifyData')],
      ['the reply of an upload delayed past the next upload', () => server.failNext({ replyAfter: this.hold('/modifyData') }, '/modifyData')],
      ['an upload delivered twice', () => void (server.sync.duplicateNextUpload = true)],
      ['a fetch page delivered twice', () => void (server.sync.redeliverNextPage = true)],
      ['notices delivered twice', () => void (this.doubledNotices += 3)],
      ['an upload refused', () => void (server.sync.refuseNextUpload = true)],
      ['HTTP 500 for an upload', () => server.failNext({ http: 500 }, '/modifyData')],
      ['HTTP 500 for a fetch', () => server.failNext({ http: 500 }, '/fetchChanges')],
      ['a fetch answered only after the next upload (its notice comes mid-fetch)', () => server.failNext({ replyAfter: this.hold('/modifyData') }, '/fetchChanges')],
      ['the broker drops every connection', () => this.options.broker.dropConnections()],
      ['fetch pages of 25', () => void (server.sync.pageSize = 25)],
      ['fetch pages of 500', () => void (server.sync.pageSize = 500)],
    ];
    const [what, inject] = this.rng.pick(faults)!;
    inject();
    // `report` recognises faults by the device name `server`, which no member can have, as theirs
    // are single characters.
    this.history.push({ step: this.step, device: 'server', what: `fault: ${what}`, sids: [] });
  }

  /**
   * The device adds more than a chunk's worth of records; while the first chunk is at the server, its
   * user signs out, the other account signs in and out, and the first signs in again.
   */
  private async userSwitch(m: Member): Promise<void> {
    const d = m.device;
    let taskId = this.rng.pick(await this.liveSids(m, 'task'));
    if (taskId === undefined) {
      await this.addTask(m);
      // `addTask` has just written its note, so the last entry of the history names the new task
      // first.
      taskId = this.history.at(-1)!.sids[0]!;
    }
    // The resolver is taken out of the promise so that the reply can be let go at an exact point
    // below. It also goes into `held`, so an error before that point does not leave the request
    // waiting to the end.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    this.held.push(release);
    const deviceId = d.deviceId;
    // Counted before the records exist, so the wait below looks only at requests that come after
    // this line.
    const sent = this.server.requestsTo('/modifyData').length;
    // The test of the device id keeps the hold to this device's upload, as the others may be
    // uploading at the same time.
    this.server.failNext({ until: held }, '/modifyData', (request) => request.headers['device-id'] === deviceId);
    // One transaction for all 305 records, so an upload finds either none of them or all of them.
    await d.db.transaction(async (tx) => {
      for (let i = 0; i < 305; i++) {
        const begin = HAND_RECORDS_FROM + ++this.handSlots * 600_000;
        const row = d.rows.record(this.rng.id(), { userId: this.uid, modifyTime: Date.now() }, taskId).copyWith({
          beginTime: new Date(begin),
          endTime: new Date(begin + 300_000),
        });
        await d.db.records.insert(tx, row);
      }
    });
    // Only the task is noted, not the 305 new sids, so the history of one of these records does
    // not show this step.
    this.note(m, `add 305 records to ${taskId}, then switch users during their upload`, taskId);
    // Going on earlier could sign the user out before anything was sent, and no upload would be
    // cut across by the switch.
    await d.until(
      () => this.server.requestsTo('/modifyData').slice(sent).some((r) => r.headers['device-id'] === deviceId),
      'the first chunk at the server',
    );
    // Set before the first sign-out, so that `check` allows the other account's rows here even if
    // a later sign-in fails.
    this.switchedDevice = m.name;
    // The reply is let go only after the sign-out has begun, so it comes back to a device whose
    // user is leaving.
    await d.startSignOut();
    release();
    await d.signIn(this.options.other.login, this.options.other.password);
    await d.signOut();
    await d.signIn(this.options.account.login, this.options.account.password);
  }

  /** A few rows of the other account, which the switching device fetches while it is signed in. */
  private seedOtherAccount(): void {
    const other = this.options.other.account.sid;
    const modifyTime = Date.now();
    // The three rows refer to one another by fixed sids. `check` names the record's sid as the
    // only one allowed for this account, so a change here needs the same change there.
    const maps: [string, string, Record<string, unknown>][] = [
      ['Category', 'b0b0c0', { sid: 'b0b0c0', userId: other, name: 'Their category', billable: false, favorite: false, archived: false, modifyTime }],
      ['Task', 'b0b0t0', { sid: 'b0b0t0', userId: other, categoryId: 'b0b0c0', name: 'Their task', star: false, modifyTime }],
      ['Record', 'b0b0r0', { sid: 'b0b0r0', userId: other, taskId: 'b0b0t0', beginTime: modifyTime - 60_000, endTime: modifyTime, modifyTime }],
    ];
    for (const [dataType, dataName, data] of maps) this.server.sync.record(other, { dataType, dataName, userId: other, data });
  }

  private async stopFaults(): Promise<void> {
    // Nothing is awaited between these lines, so no request can meet a half-cleared set of faults.
    this.server.clearFailures();
    this.server.sync.refuseNextUpload = false;
    this.server.sync.duplicateNextUpload = false;
    this.server.sync.redeliverNextPage = false;
    this.doubledNotices = 0;
    for (const release of this.held) release();
    this.held.length = 0;
  }

  // ---- the end: every device synced, then the rules ----

  private async settleAll(): Promise<void> {
    for (const m of this.members) await m.device.settled();
  }

  /** Each device fetches (and uploads) in turn, twice; then again while that still changes anything. */
  private async settle(): Promise<void> {
    // Fetches that `sync` left running must end first, or they would mix with the rounds.
    await this.settleAll();
    // One device at a time, with all work waited for in between, so each sees what the devices
    // before it sent up. What a later device uploads reaches the earlier ones only in the next
    // round, hence at least two rounds.
    const round = async () => {
      for (const m of this.members) {
        await m.device.dispatch(OnFetchChangesAction(true));
        await this.settleAll();
      }
    };
    await round();
    await round();
    // At most six more rounds. If the state still changes after them, the run goes on to `check`
    // all the same, which looks at whatever differences remain.
    for (let i = 0; i < 6; i++) {
      const before = await this.fingerprint();
      await round();
      if ((await this.fingerprint()) === before) return;
    }
  }

  private async fingerprint(): Promise<string> {
    // The length of the log shows a new change on the server; the rows show a change on a device,
    // sync status included. Of the tables, only tasks and records are compared.
    const parts = [String(this.server.sync.log(this.uid).length)];
    for (const m of this.members) parts.push(JSON.stringify(await this.rowsOf(m, 'task')), JSON.stringify(await this.rowsOf(m, 'record')));
    return parts.join('|');
  }

  /**
   * Unlike `liveSids`, this leaves out no `data_status`. The order by sid makes equal contents
   * give equal JSON in `fingerprint`.
   */
  private async rowsOf(m: Member, table: SyncTableName): Promise<Record<string, unknown>[]> {
    return m.device.db.select(`SELECT * FROM ${SQL_TABLE[table]} WHERE user_id = ? ORDER BY sid`, [this.uid]);
  }

  private async check(): Promise<Violation[]> {
    // All breaches are collected rather than stopping at the first, so one run shows every row
    // concerned.
    const found: Violation[] = [];
    const add = (rule: string, table: SyncTableName | null, sid: string | null, detail: string) => found.push({ rule, table, sid, detail });
    for (const error of this.opErrors) add('an operation failed', null, null, error);
    for (const m of this.members) {
      for (const message of m.device.log.messages('error')) add('a device logged an error', null, null, `${m.name}: ${message}`);
    }

    // The first device is the measure for the others: devices that agree with it agree with each
    // other.
    const [first] = this.members;
    const serverRows = new Map<string, StoredChange>();
    // Later reads of `data!` rely on `rows` giving only entries that have data.
    for (const change of this.server.sync.rows(this.uid)) serverRows.set(`${change.dataType}/${change.dataName}`, change);
    for (const table of SYNC_TABLE_NAMES) {
      const reference = new Map((await this.rowsOf(first!, table)).map((r) => [String(r['sid']), r]));
      for (const m of this.members) {
        const rows = await this.rowsOf(m, table);
        const here = new Map(rows.map((r) => [String(r['sid']), r]));
        for (const row of rows) {
          // Looks at every row still stored, so one that is marked as deleted but was never sent
          // up is reported as well.
          if (row['data_status'] !== 0) add('every row is synced at the end', table, String(row['sid']), `${m.name}: data_status ${String(row['data_status'])}`);
          // `modifyTime` serves as the version: a row counts as the server's when the times are
          // equal, without comparing the other fields. Those are compared between the devices
          // below.
          const onServer = serverRows.get(`${DATA_TYPE[table]}/${String(row['sid'])}`);
          if (onServer === undefined) add('every device holds what the server holds', table, String(row['sid']), `on ${m.name}, not live on the server`);
          else if (Number(onServer.data!['modifyTime']) !== row['modify_time']) {
            add('every device holds what the server holds', table, String(row['sid']), `${m.name} holds the version of ${String(row['modify_time'])}, the server ${String(onServer.data!['modifyTime'])}`);
          }
        }
        // The first device is skipped only here, after its own comparison with the server.
        if (m === first) continue;
        for (const [sid, row] of here) {
          const ref = reference.get(sid);
          if (ref === undefined) add('every device holds the same rows', table, sid, `on ${m.name}, not on ${first!.name}`);
          else if (JSON.stringify(withoutStatus(ref)) !== JSON.stringify(withoutStatus(row))) {
            add('every device holds the same rows', table, sid, `${first!.name}: ${JSON.stringify(ref)}\n${m.name}: ${JSON.stringify(row)}`);
          }
        }
        // The other direction: rows that the first device has and this one lacks.
        for (const sid of reference.keys()) if (!here.has(sid)) add('every device holds the same rows', table, sid, `on ${first!.name}, not on ${m.name}`);
      }
      // Looking at the first device is enough: a row that it holds and another device lacks has
      // been reported just above.
      for (const key of serverRows.keys()) {
        const [type, sid] = key.split('/') as [string, string];
        if (type === DATA_TYPE[table] && !reference.has(sid)) add('every device holds what the server holds', table, sid, `live on the server, not on ${first!.name}`);
      }
    }

    // Nothing deleted is back: a version the server had before a deletion is never stored after it.
    const byRow = new Map<string, StoredChange[]>();
    // Groups the log by row and keeps its order, on which the search for returning versions
    // depends.
    for (const change of this.server.sync.log(this.uid)) {
      const key = `${change.dataType}/${change.dataName}`;
      byRow.set(key, [...(byRow.get(key) ?? []), change]);
    }
    for (const [key, changes] of byRow) {
      // For versions 10 and 20, a deletion, then 20 again, `beforeDeletion` becomes 10 and 20 at
      // the deletion, and the second 20 is reported. A version 30 stored after the deletion is a
      // new edit and passes.
      const seen = new Set<number>();
      let beforeDeletion: ReadonlySet<number> | null = null;
      for (const change of changes) {
        if (change.data === null) {
          // A copy, because `seen` goes on growing: a version first stored after the deletion and
          // then delivered twice must not be reported.
          beforeDeletion = new Set(seen);
          continue;
        }
        const version = Number(change.data['modifyTime']);
        if (beforeDeletion?.has(version)) {
          const [type, sid] = key.split('/') as [string, string];
          add('nothing deleted comes back', TABLE_OF_TYPE.get(type) ?? null, sid, `the version of ${version} was stored again after the row's deletion (change ${change.seq})`);
        }
        seen.add(version);
      }
    }

    // No row of another user, on the server or on a device.
    for (const account of this.server.sync.accounts) {
      for (const change of this.server.sync.log(account)) {
        // A deletion has no data, so there is no owner to compare.
        if (change.data !== null && change.data['userId'] !== account) {
          add('no row belongs to another user', TABLE_OF_TYPE.get(change.dataType) ?? null, change.dataName, `in the log of ${account}: userId ${String(change.data['userId'])}`);
        }
      }
    }
    const other = this.options.other.account.sid;
    for (const m of this.members) {
      // The device that switched users may hold rows of both accounts, the others only those of
      // the run's account.
      const allowed = m.name === this.switchedDevice ? [this.uid, other] : [this.uid];
      for (const table of SYNC_TABLE_NAMES) {
        const rows = await m.device.db.select(`SELECT sid, user_id FROM ${SQL_TABLE[table]} WHERE user_id NOT IN (${allowed.join(', ')})`);
        for (const row of rows) add('no row belongs to another user', table, String(row['sid']), `${m.name}: user ${String(row['user_id'])}`);
      }
      // The query above lets any row of the other account pass on the device that switched. This
      // one finds records filed under that account by mistake, such as one of the 305 made during
      // the switch.
      const theirs = await m.device.db.select(`SELECT sid FROM records WHERE user_id = ? AND sid NOT IN ('b0b0r0')`, [other]);
      for (const row of theirs) add('no row belongs to another user', 'record', String(row['sid']), `${m.name}: a record of the other account that it never had`);
    }

    // No run stored twice, and the same time in all.
    const sums = new Map<string, number>();
    for (const m of this.members) {
      // Two live records with the same task and begin are taken for one run saved under two sids,
      // as can happen when two devices each save its end.
      const twice = await m.device.db.select(
        `SELECT task_id, begin_time, group_concat(sid) AS sids FROM records WHERE user_id = ? AND data_status != 2
         GROUP BY task_id, begin_time HAVING COUNT(*) > 1`,
        [this.uid],
      );
      for (const row of twice) {
        // One violation for each sid, as `report` follows a single row: `x1,x2` gives two.
        for (const sid of String(row['sids']).split(',')) add('no run is stored twice', 'record', sid, `${m.name}: task ${String(row['task_id'])}, begin ${String(row['begin_time'])}`);
      }
      // SUM over no rows is NULL in SQL; with 0 instead, a device without records agrees with a
      // server without any.
      const [sum] = await m.device.db.select('SELECT COALESCE(SUM(end_time - begin_time), 0) AS ms FROM records WHERE user_id = ? AND data_status != 2', [this.uid]);
      sums.set(m.name, Number(sum!['ms']));
    }
    let serverSum = 0;
    for (const change of serverRows.values()) {
      if (change.dataType === 'Record') serverSum += Number(change.data!['endTime']) - Number(change.data!['beginTime']);
    }
    sums.set('server', serverSum);
    // More than one distinct value means a disagreement: three devices at 5000 ms and a server at
    // 5600 ms leave two values. This also catches a wrong length where the sids all match.
    if (new Set(sums.values()).size > 1) add('the records sum to the same time everywhere', null, null, JSON.stringify(Object.fromEntries(sums)));
    return found;
  }

  /** The rule, and the history of the row that broke it: the operations, the server's log, what each device holds. */
  async report(v: Violation): Promise<string> {
    const lines = [`seed ${this.options.seed}, ${this.options.devices} devices: ${v.rule}`, v.detail];
    if (v.sid === null) return lines.join('\n');
    const names = new Map(this.members.map((m) => [m.device.deviceId, m.name]));
    lines.push(`history of ${v.table ?? 'row'} ${v.sid} (with the faults between its first and last step):`);
    const steps = this.history.filter((e) => e.sids.includes(v.sid!)).map((e) => e.step);
    for (const entry of this.history) {
      // Only faults between the first and the last step on the row are listed: with steps 12 and
      // 40, those from 12 to 40. If no step names the row, `Math.min` gives Infinity and no fault
      // qualifies.
      const fault = entry.device === 'server' && entry.step >= Math.min(...steps) && entry.step <= Math.max(...steps);
      if (entry.sids.includes(v.sid) || fault) lines.push(`  step ${entry.step} on ${entry.device}: ${entry.what}`);
    }
    for (const change of this.server.sync.log(this.uid)) {
      if (change.dataName !== v.sid) continue;
      // A change from a device outside the run keeps its raw id.
      const from = names.get(String(change.fromDeviceId)) ?? String(change.fromDeviceId);
      lines.push(`  server change ${change.seq} from ${from}: ${change.data === null ? 'deleted' : JSON.stringify(change.data)}`);
    }
    for (const m of this.members) {
      for (const line of m.device.uploadTrace) {
        // A trace line is split at its spaces into a time, a status and the items sent; only the
        // items that name the row are shown.
        const [time, status, ...items] = line.split(' ');
        const mine = items.filter((item) => item.includes(v.sid!));
        if (mine.length > 0) lines.push(`  upload on ${m.name}: ${time} ${status} ${mine.join(' ')}`);
      }
    }
    if (v.table !== null) {
      for (const m of this.members) {
        // Not limited to the run's user, so a row stored under another account shows up too.
        const [row] = await m.device.db.select(`SELECT * FROM ${SQL_TABLE[v.table]} WHERE sid = ?`, [v.sid]);
        lines.push(`  on ${m.name} now: ${row === undefined ? 'none' : JSON.stringify(row)}`);
      }
    }
    return lines.join('\n');
  }

  /** What the run did: the operations by kind, the server's changes and the rows of the first device. */
  async summary(): Promise<string> {
    const kinds = new Map<string, number>();
    for (const e of this.history) {
      // Cuts the text at the first of these words, so additions of records to different tasks all
      // count as `add record`. Faults are shortened as well: both that concern an upload's reply
      // count as `fault: the reply`.
      const kind = e.what.replace(/ (of|to|from) .*$/, '');
      kinds.set(kind, (kinds.get(kind) ?? 0) + 1);
    }
    const rows: string[] = [];
    for (const table of SYNC_TABLE_NAMES) rows.push(`${table} ${(await this.rowsOf(this.members[0]!, table)).length}`);
    return [
      [...kinds].map(([k, n]) => `${k}: ${n}`).join(', '),
      `server changes ${this.server.sync.log(this.uid).length}; rows ${rows.join(', ')}`,
    ].join('\n');
  }
}

/** Lets what is ready run (replies that came, timers due) for a few turns of the event loop. */
async function yieldTurns(turns: number): Promise<void> {
  // `setImmediate` waits for a real turn of the event loop, in which replies can arrive; awaiting
  // a resolved promise would run nothing but microtasks.
  for (let i = 0; i < turns; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

/**
 * The sync status may differ between devices while the content is the same, so it is left out of
 * their comparison; `check` tests it by itself.
 */
function withoutStatus(row: Record<string, unknown>): Record<string, unknown> {
  const { data_status: _ignored, ...rest } = row;
  return rest;
}
