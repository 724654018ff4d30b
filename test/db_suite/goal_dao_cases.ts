/*
 * Checks how goals, their objectives and the links from objectives to categories are stored,
 * edited, marked deleted, renumbered, synced and streamed. Cases build rows with the fixture
 * functions, write them through the goal and objective DAOs and then often read them raw, because
 * the ordinary reads leave out rows marked deleted. Deleting is mostly a status with a new modify
 * time, and a row is removed for good in a separate step. Many checks therefore turn on time: a
 * clockWindow taken just before a write tells whether a stamp was made by that write or came with
 * the row.
 */
import { DataStatus } from '../../src/model/enums/sync_enums.ts';
import { ObjectiveInsertEntity } from '../../src/model/mapper/goal_mapper.ts';
import type { DirtyObjectiveRows } from '../../src/data/db/dao/objective_dao.ts';
import type { Goal } from '../../src/data/db/tables/goals_table.ts';
import type { ObjectiveCategoryRef } from '../../src/data/db/tables/objective_category_refs_table.ts';
import type { Objective } from '../../src/data/db/tables/objectives_table.ts';
import type { YarloDatabase } from '../../src/data/db/yarlo_database.ts';
import type { DbCases } from './db_case.ts';
import {
  at,
  clockWindow,
  collect,
  goal,
  MINUTE,
  objective,
  objectiveRef,
  settle,
  sids,
  sidSet,
  T0,
  withDatabase,
} from './dao_fixtures.ts';
import { check, waitFor } from './suite_check.ts';
import { withClock } from './suite_clock.ts';

/** Every link row, in the order written. */
async function storedRefs(db: YarloDatabase): Promise<ObjectiveCategoryRef[]> {
  // There is no condition on status, so links marked deleted are included. Marking a link keeps
  // its rowid, so positions such as `added[3]` can be matched to the order in which the links were
  // written.
  const rows = await db.select('SELECT * FROM objective_category_refs ORDER BY rowid');
  return rows.map((r) => db.objectiveCategoryRefs.map(r));
}

/**
 * Reads raw, so an objective marked deleted is found too. A missing row fails the check with its
 * sid in the message, which is what makes the `!` on the return valid.
 */
async function storedObjective(db: YarloDatabase, sid: string): Promise<Objective> {
  const row = await db.objectiveDao.findObjectiveRaw(sid);
  check.ok(row !== null, `objective ${sid} is stored`);
  return row!;
}

/**
 * The same for goals. Cases that expect no row at all call `findGoalRaw` directly and compare with
 * null.
 */
async function storedGoal(db: YarloDatabase, sid: string): Promise<Goal> {
  const row = await db.goalDao.findGoalRaw(sid);
  check.ok(row !== null, `goal ${sid} is stored`);
  return row!;
}

/**
 * Pairs an objective with its chosen category ids; the DAO creates the link rows from these, with
 * sids of its own.
 */
const entity = (row: Objective, categoryIds: readonly string[]) => new ObjectiveInsertEntity(row, categoryIds);
/**
 * Both modified and synced links count as live: anything that is not marked deleted.
 */
const liveLinks = (refs: readonly ObjectiveCategoryRef[]) => refs.filter((r) => r.dataStatus !== DataStatus.deleted);
/**
 * Leaves out the sids, since those of new links are generated and cannot be predicted. Order and
 * duplicates are kept.
 */
const linkPairs = (refs: readonly ObjectiveCategoryRef[]) => refs.map((r) => `${r.objectiveId}:${r.categoryId}`);

export const goalDaoCases: DbCases = {
  'goal dao: a goal saved with objectives and links, then edited: objective sids kept, links new, dropped ones marked now': withDatabase(
    (db) => withClock(T0 + 10 * MINUTE, async (clock) => {
      const dao = db.goalDao;
      const objectives = db.objectiveDao;
      // The clock stands ten minutes after T0, while the fixtures carry T0 or one minute more. A
      // stamp inside this window can therefore only come from the write itself.
      const write = clockWindow();
      await dao.addGoal(goal({ sid: 'g1' }), [
        entity(objective({ sid: 'o1', order: 0 }), ['c1', 'c2']),
        entity(objective({ sid: 'o2', order: 10000 }), ['c3']),
      ]);
      // A second goal that shares category c1 serves as a control: editing g1 must touch neither
      // its objective nor its link, even though the category is the same.
      await dao.addGoal(goal({ sid: 'g2' }), [entity(objective({ sid: 'other', goalId: 'g2' }), ['c1'])]);

      const added = await storedRefs(db);
      check.equal(linkPairs(added), ['o1:c1', 'o1:c2', 'o2:c3', 'other:c1'], 'one link per chosen category, in order');
      check.equal(new Set(sids(added)).size, 4, 'each link has a sid of its own');
      check.ok(added.every((r) => /^[0-9a-f]{32}$/.test(r.sid)), 'new ids');
      check.match(added[0], { userId: 0, goalId: 'g1', objectiveId: 'o1', dataStatus: DataStatus.modified });
      check.ok(added.every((r) => write.holds(r.modifyTime) && write.holds(r.createDate)), 'links stamped now');
      check.equal(linkPairs(await objectives.fetchObjectiveCategoriesRef('o1')), ['o1:c1', 'o1:c2']);

      // The edit keeps o1 with the same categories, drops o2 and adds o3, a moment later.
      clock.advance(5);
      // A new window after the clock has moved on, so that stamps of the first save cannot pass
      // for marks made by this edit.
      const edit = clockWindow();
      await dao.updateGoal(goal({ sid: 'g1', name: 'Deep focus', modifyTime: at(T0 + MINUTE) }), [
        entity(objective({ sid: 'o1', name: 'Writing more', order: 0, modifyTime: at(T0 + MINUTE) }), ['c1', 'c2']),
        entity(objective({ sid: 'o3', order: 10000 }), ['c2']),
      ]);
      check.equal((await storedGoal(db, 'g1')).name, 'Deep focus');
      check.equal(sids(await objectives.fetchByGoalId('g1')), ['o1', 'o3'], 'the listed objectives, by order');
      // The sid stays while the content is replaced, so whatever refers to o1 by sid remains
      // valid. Links are treated differently: they are written anew on each save.
      check.equal((await storedObjective(db, 'o1')).name, 'Writing more', 'the kept objective is replaced as given');
      const o2 = await storedObjective(db, 'o2');
      check.equal(o2.dataStatus, DataStatus.deleted, 'the dropped objective is marked');
      check.ok(edit.holds(o2.modifyTime), 'and stamped now, so an older copy elsewhere cannot win');

      const after = await storedRefs(db);
      const oldSids = new Set(sids(added));
      const fresh = after.filter((r) => !oldSids.has(r.sid));
      // o1 had c1 and c2 before and still gets two new links, because the edit does not compare
      // the old list with the new one. A later check finds the old links marked deleted.
      check.equal(linkPairs(fresh), ['o1:c1', 'o1:c2', 'o3:c2'], 'new links, also for the categories o1 had');
      for (const old of after.filter((r) => oldSids.has(r.sid) && r.goalId === 'g1')) {
        check.equal(old.dataStatus, DataStatus.deleted, `old link ${old.objectiveId}:${old.categoryId} marked`);
        check.ok(edit.holds(old.modifyTime), 'the mark is stamped now');
      }
      // The whole row is compared, so even a refreshed modify time on the other goal's link would
      // show.
      check.equal(after.find((r) => r.objectiveId === 'other'), added[3], 'another goal’s link is untouched');
      check.equal((await storedObjective(db, 'other')).dataStatus, DataStatus.modified);

      // Marks already made keep their time when the goal is saved again; an empty list drops the rest.
      clock.advance(5);
      // The empty list drops o1 and o3. o2 was dropped by the previous edit and must keep the time
      // of that deletion, although the clock is 5 further on.
      await dao.updateGoal(goal({ sid: 'g1' }), []);
      check.equal((await storedObjective(db, 'o2')).modifyTime, o2.modifyTime, 'a deleted objective is not marked again');
      check.equal(await objectives.fetchByGoalId('g1'), []);
      const final = await storedRefs(db);
      check.equal(linkPairs(liveLinks(final)), ['other:c1'], 'no live link of the goal is left');
      // The same rule for links: those marked by the first edit are compared with their state in
      // `after`, so a second stamp on an already deleted link fails here.
      for (const old of final.filter((r) => oldSids.has(r.sid) && r.goalId === 'g1')) {
        check.equal(old.modifyTime, after.find((r) => r.sid === old.sid)!.modifyTime, 'earlier marks keep their time');
      }
    }),
  ),

  'goal dao: an edit that lists an objective stored only as a deleted row brings it back; a failing add leaves nothing': withDatabase(
    async (db) => {
      const dao = db.goalDao;
      await dao.addGoal(goal({ sid: 'g1' }), [entity(objective({ sid: 'o1' }), ['c1']), entity(objective({ sid: 'o2' }), ['c2'])]);
      // Lists o2 alone, so o1 is marked deleted but its row stays in the table with the same sid.
      await dao.updateGoal(goal({ sid: 'g1' }), [entity(objective({ sid: 'o2' }), ['c2'])]);
      check.equal((await storedObjective(db, 'o1')).dataStatus, DataStatus.deleted);

      // The editor still held o1 (another device dropped it, or an undo): the whole edit must not fail.
      await dao.updateGoal(goal({ sid: 'g1', name: 'Again' }), [
        entity(objective({ sid: 'o1', name: 'Back', modifyTime: at(T0 + MINUTE) }), ['c3']),
        entity(objective({ sid: 'o2', order: 10000 }), ['c2']),
      ]);
      // The sid is still taken by the deleted row, so a plain insert of o1 would break the primary
      // key. The row is revived with the name and modify time it was given, and not stamped now.
      const o1 = await storedObjective(db, 'o1');
      check.match(o1, { name: 'Back', dataStatus: DataStatus.modified, modifyTime: at(T0 + MINUTE) }, 'live and modified again');
      check.equal(sids(await db.objectiveDao.fetchByGoalId('g1')), ['o1', 'o2']);
      // Just the new link is live; the old one to c1 was marked when o1 was dropped and does not
      // come back with it.
      check.equal(linkPairs(await db.objectiveDao.fetchObjectiveCategoriesRef('o1')), ['o1:c3']);
      check.equal((await storedGoal(db, 'g1')).name, 'Again');

      // Two objectives with one sid: the second insert fails, and the goal goes with it.
      const error = await check.rejects(
        dao.addGoal(goal({ sid: 'g2' }), [entity(objective({ sid: 'dup', goalId: 'g2' }), ['c1']), entity(objective({ sid: 'dup', goalId: 'g2' }), [])]),
      );
      // The pattern accepts several wordings, as the engine's message may differ from one
      // environment to another.
      check.errorMessage(error, /UNIQUE|PRIMARY KEY|constraint/i);
      // Goal, first objective and its link had all been written before the second 'dup' collided.
      // The raw reads would find even a deleted row, so null means that nothing was stored.
      check.equal(await dao.findGoalRaw('g2'), null, 'no goal');
      check.equal(await db.objectiveDao.findObjectiveRaw('dup'), null, 'no objective');
      check.equal((await storedRefs(db)).filter((r) => r.goalId === 'g2'), [], 'no link');
    },
  ),

  'goal dao: lists skip deleted goals and keep archived ones apart; single-column updates never revive a deleted goal': withDatabase(
    async (db) => {
      const dao = db.goalDao;
      for (const row of [
        goal({ sid: 'b', order: 20 }),
        goal({ sid: 'a', order: 10 }),
        goal({ sid: 'arch', order: 5, archived: true }),
        goal({ sid: 'del', order: 1, dataStatus: DataStatus.deleted, modifyTime: at(T0) }),
        goal({ sid: 'foreign', userId: 7 }),
      ]) {
        await dao.addGoalRaw(row);
      }
      // Sorted by order, a (10) comes before b (20). 'arch' has its own list, 'del' is marked
      // deleted and 'foreign' belongs to user 7.
      check.equal(sids(await dao.fetchGoals(0)), ['a', 'b']);
      check.equal(sids(await dao.fetchArchivedGoals(0)), ['arch']);
      check.equal(await dao.fetchGoalById('del'), null);
      check.equal((await dao.findGoalRaw('del'))?.dataStatus, DataStatus.deleted, 'the raw read finds it');
      check.equal((await dao.fetchGoalById('foreign'))?.userId, 7, 'a read by sid has no user condition');

      const now = clockWindow();
      // The result is the number of rows changed, so 1 confirms that both sid and user matched.
      check.equal(await dao.updateGoalArchive('arch', false, 0), 1);
      check.equal(sids(await dao.fetchGoals(0)), ['arch', 'a', 'b'], 'unarchived, back at its old order');
      const arch = await storedGoal(db, 'arch');
      check.ok(arch.dataStatus === DataStatus.modified && now.holds(arch.modifyTime), 'stamped now and modified');
      check.equal(await dao.updateGoalFavorite(true, 'a', 0), 1);
      check.equal(await dao.updateGoalOrder('b', 1, 0), 1);
      // After the move b has order 1, in front of arch with 5 and a with 10. 'del' has order 1 too
      // but stays hidden.
      check.equal(sids(await dao.fetchGoals(0)), ['b', 'arch', 'a']);
      // Each update names an existing row that it must not touch: three aim at the deleted goal,
      // the last at a goal of user 7 while acting for user 0.
      for (const [name, update] of [
        ['archive', () => dao.updateGoalArchive('del', true, 0)],
        ['favourite', () => dao.updateGoalFavorite(true, 'del', 0)],
        ['order', () => dao.updateGoalOrder('del', 99, 0)],
        ['another user', () => dao.updateGoalOrder('foreign', 99, 0)],
      ] as const) {
        check.equal(await update(), 0, `${name}: nothing changed`);
      }
      // A count of 0 alone would not show a changed stamp. The deletion must keep its original
      // time and status, or the goal could come back through a later sync.
      check.match(await storedGoal(db, 'del'), { dataStatus: DataStatus.deleted, modifyTime: at(T0), order: 1, favorite: false });

      // Archived again so that the renumbering meets an archived goal with an order of its own.
      await dao.updateGoalArchive('arch', true, 0);
      await dao.reorderGoal(0);
      const orders = await Promise.all(['b', 'a', 'arch', 'del', 'foreign'].map(async (sid) => (await storedGoal(db, sid)).order));
      // The active goals b (1) and a (10) become 0 and 10000, in steps of 10000. arch keeps 5, del
      // keeps 1, and the goal of the other user keeps its 0.
      check.equal(orders, [0, 10000, 5, 1, 0], 'active goals renumbered in their order; archived and deleted ones keep theirs');
    },
  ),

  'objective dao: reads skip deleted rows; order updates and the renumbering leave deleted objectives alone': withDatabase(async (db) => {
    const dao = db.objectiveDao;
    for (const row of [
      objective({ sid: 'c', order: 300 }),
      objective({ sid: 'a', order: 5 }),
      objective({ sid: 'b', order: 7, userId: 7 }),
      objective({ sid: 'gone', order: 1, dataStatus: DataStatus.deleted, modifyTime: at(T0) }),
      objective({ sid: 'elsewhere', goalId: 'g2', order: 2 }),
    ]) {
      await dao.addObjectiveRaw(row);
    }
    await dao.addObjectiveCategoryRefRaw(objectiveRef({ sid: 'l1', objectiveId: 'a' }));
    await dao.addObjectiveCategoryRefRaw(objectiveRef({ sid: 'l2', objectiveId: 'a', dataStatus: DataStatus.deleted }));
    // Unlike the goal lists, this read has no user condition: b belongs to user 7 and still
    // appears between a (5) and c (300).
    check.equal(sids(await dao.fetchByGoalId('g1')), ['a', 'b', 'c'], 'by order, of any user, deleted ones left out');
    check.equal(sids(await dao.fetchObjectiveCategoriesRef('a')), ['l1']);
    // The objective passed in is not itself marked deleted; the stored row decides. A sid that
    // exists only as a deleted row counts as not existing.
    check.equal(await dao.objectiveExist(objective({ sid: 'gone' })), false);
    check.equal(await dao.objectiveExist(objective({ sid: 'b' })), true, 'any user');

    check.equal(await dao.updateObjectiveOrder('gone', 0, 0), 0, 'a deleted objective is not moved');
    check.equal(await dao.updateObjectiveOrder('b', 0, 0), 0, 'nor another user’s');
    // Moves c from 300 to 6, between a (5) and b (7), so the renumbering below has to follow the
    // new order.
    check.equal(await dao.updateObjectiveOrder('c', 6, 0), 1);
    // Expected result: a 0, c 10000, b 20000. b is renumbered although it belongs to user 7,
    // because this works by goal and not by user, while 'gone' and the objective of g2 keep 1 and
    // 2.
    await dao.reorderObjective('g1');
    const orderOf = async (sid: string) => (await storedObjective(db, sid)).order;
    check.equal(
      [await orderOf('a'), await orderOf('c'), await orderOf('b'), await orderOf('gone'), await orderOf('elsewhere')],
      [0, 10000, 20000, 1, 2],
    );
    check.match(await storedObjective(db, 'gone'), { dataStatus: DataStatus.deleted, modifyTime: at(T0) });

    // A link list with a category twice is written as given; an empty one leaves no live link.
    await dao.updateObjective(['c1', 'c1'], objective({ sid: 'a' }));
    check.equal(linkPairs(await dao.fetchObjectiveCategoriesRef('a')), ['a:c1', 'a:c1']);
    await dao.updateObjective([], objective({ sid: 'a' }));
    check.equal(await dao.fetchObjectiveCategoriesRef('a'), []);
  }),

  'goal dao: deleting a goal marks its objectives and links of that user, stamped now': withDatabase(async (db) => {
    const dao = db.goalDao;
    await dao.addGoal(goal({ sid: 'g1' }), [entity(objective({ sid: 'o1' }), ['c1', 'c2'])]);
    await dao.addGoal(goal({ sid: 'g2' }), [entity(objective({ sid: 'o2', goalId: 'g2' }), ['c1'])]);
    // User 7 does not own g1, so neither the goal nor anything below it may be marked. The 3 live
    // links are the two of o1 and the one of o2.
    await dao.markGoalDeleted('g1', 7);
    check.equal((await storedGoal(db, 'g1')).dataStatus, DataStatus.modified, 'a sid of another user changes nothing');
    check.equal(liveLinks(await storedRefs(db)).length, 3);

    const now = clockWindow();
    await dao.markGoalDeleted('g1', 0);
    const marked = [await storedGoal(db, 'g1'), await storedObjective(db, 'o1'), ...(await storedRefs(db)).filter((r) => r.goalId === 'g1')];
    // One goal, one objective and two links make 4. Without this count the `every` below would
    // also pass if a link were missing from the list.
    check.equal(marked.length, 4);
    check.ok(marked.every((r) => r.dataStatus === DataStatus.deleted && now.holds(r.modifyTime)), 'all marked deleted now');
    check.equal(sids(await dao.fetchGoals(0)), ['g2']);
    check.equal(linkPairs(liveLinks(await storedRefs(db))), ['o2:c1']);
  }),

  'goal and objective dao: synced marks take the uploaded modify_time; removal and full upload by user': withDatabase(async (db) => {
    const goals = db.goalDao;
    const objectives = db.objectiveDao;
    await goals.addGoalRaw(goal({ sid: 'g1' }));
    await goals.addGoalRaw(goal({ sid: 'g2' }));
    await goals.addGoalRaw(goal({ sid: 'gd', dataStatus: DataStatus.deleted }));
    await goals.addGoalRaw(goal({ sid: 'foreign', userId: 7 }));
    await objectives.addObjectiveRaw(objective({ sid: 'o1' }));
    await objectives.addObjectiveRaw(objective({ sid: 'o2' }));
    await objectives.addObjectiveCategoryRefRaw(objectiveRef({ sid: 'l1' }));
    await objectives.addObjectiveCategoryRefRaw(objectiveRef({ sid: 'l2' }));
    await objectives.addObjectiveCategoryRefRaw(objectiveRef({ sid: 'ld', dataStatus: DataStatus.deleted }));

    // A raw add is a plain insert that fails on a sid already stored, and a raw update changes
    // existing rows only. Neither quietly takes over the work of the other.
    check.errorMessage(await check.rejects(goals.addGoalRaw(goal({ sid: 'g1' }))), /UNIQUE|PRIMARY KEY|constraint/i);
    check.equal(await goals.updateGoalRaw(goal({ sid: 'missing' })), false, 'a replace makes no row');
    check.equal(await goals.findGoalRaw('missing'), null);
    // gd is left out because deletions are uploaded as bare sids, which `fetchIdsByDataStatus`
    // supplies. The goal of user 7 is left out by the user condition.
    check.equal(sids(await goals.findDirtyGoals(0)), ['g1', 'g2'], 'deleted rows go up by sid');
    check.equal(await goals.fetchIdsByDataStatus(0), ['gd']);
    check.equal(await objectives.fetchObjectiveCategoryRefIdsByDataStatus(0), ['ld']);

    // What an upload read; then g2, o2 and l2 are edited before the marks.
    const uploaded = {
      goals: await goals.findDirtyGoals(0),
      objectives: await objectives.findDirtyObjectives(0),
      refs: await objectives.findDirtyObjectiveCategoryRefs(0),
    };
    // These edits move the modify time to T0 plus one minute, while the uploaded copies still say
    // T0. That difference is how the marking below recognises a row changed since it was read.
    await goals.updateGoalRaw(goal({ sid: 'g2', name: 'edited', modifyTime: at(T0 + MINUTE) }));
    await objectives.updateObjectiveRaw(objective({ sid: 'o2', name: 'edited', modifyTime: at(T0 + MINUTE) }));
    check.equal(await objectives.updateObjectiveCategoryRefRaw(objectiveRef({ sid: 'l2', categoryId: 'c9', modifyTime: at(T0 + MINUTE) })), true);
    // g1 still has the uploaded time and becomes synced; g2 does not match and stays dirty, so its
    // edit is not lost. The goal of user 7 is added on purpose to show that the user is checked
    // too.
    await goals.markGoalsSynced([...uploaded.goals, goal({ sid: 'foreign', userId: 7 })], 0);
    await objectives.markObjectivesSynced(uploaded.objectives, 0);
    await objectives.markObjectiveCategoryRefsSynced(uploaded.refs, 0);
    check.equal(sids(await goals.findDirtyGoals(0)), ['g2'], 'the edit waits for the next upload');
    check.equal(sids(await objectives.findDirtyObjectives(0)), ['o2']);
    check.equal(sids(await objectives.findDirtyObjectiveCategoryRefs(0)), ['l2']);
    // Marking as synced must not stamp the row, since nothing about its content has changed.
    check.match(await storedGoal(db, 'g1'), { dataStatus: DataStatus.synced, modifyTime: at(T0) }, 'modify_time stays');
    check.equal((await storedGoal(db, 'foreign')).dataStatus, DataStatus.modified, 'another user’s row is not marked');

    const now = clockWindow();
    // g1 and g2 make 2. gd is passed over, because turning it into a modified row would undo the
    // deletion, and the goal of user 7 is not counted.
    check.equal(await goals.markAllDataDirty(0), 2);
    await objectives.markAllDataDirty(0);
    check.ok(now.holds((await storedGoal(db, 'g1')).modifyTime), 'a full upload stamps now');
    check.equal((await storedGoal(db, 'gd')).dataStatus, DataStatus.deleted, 'deleted rows stay deleted');
    check.equal(sidSet(await objectives.findDirtyObjectives(0)), ['o1', 'o2']);
    check.equal(sidSet(await objectives.findDirtyObjectiveCategoryRefs(0)), ['l1', 'l2']);

    // Removes the rows for good. With `afterUpload` a row must still be marked deleted: gd goes,
    // while g1 is modified again and survives, as it would if it had been revived during the
    // upload.
    check.equal(await goals.deleteByIds(['gd', 'g1', 'foreign'], 0, { afterUpload: true }), 1, 'only the row still deleted');
    // Without the option the status does not matter, so g1 is removed; the user condition still
    // protects 'foreign'.
    check.equal(await goals.deleteByIds(['g1', 'foreign'], 0), 1);
    check.equal(await objectives.deleteObjectiveByIds(['o1', 'o2'], 7), 0, 'nothing of another user');
    // 'ld' is marked deleted and 'l1' is modified; both go, as no `afterUpload` is given. Just l2
    // is left at the end.
    check.equal(await objectives.deleteObjectiveCategoryRefByIds(['ld', 'l1'], 0), 2);
    check.equal(sidSet(await db.goals.select(db)), ['foreign', 'g2']);
    check.equal(sids(await storedRefs(db)), ['l2']);
  }),

  'goal and objective dao: the changed-rows cut-off; dirty streams silent while synced; objectives and links apart': withDatabase((db) =>
    withClock(T0, async () => {
      // The clock is set to T0, and the two goals lie 800 and 1200 ms before it. The cut-off of
      // the changed-rows stream is thus pinned to somewhere between the two, not to an exact
      // value.
      const now = T0;
      await db.transaction(async (tx) => {
        await db.goalDao.addGoalRaw(goal({ sid: 'in', modifyTime: at(now - 800) }), tx);
        // Also synced, so that this goal has no place in the dirty stream either. 'in' keeps the
        // fixture's modified status and is expected in both streams.
        await db.goalDao.addGoalRaw(goal({ sid: 'out', modifyTime: at(now - 1200), dataStatus: DataStatus.synced }), tx);
      });
      const goalsChanged = collect<Goal[]>();
      const goalsDirty = collect<Goal[]>();
      const objectivesDirty = collect<DirtyObjectiveRows>();
      const goalSubscriptions = [db.goalDao.watchChanged(0, goalsChanged), db.goalDao.watchDirty(0, goalsDirty)];
      const objectiveSubscription = db.objectiveDao.watchDirty(0, objectivesDirty);
      try {
        // The goal streams can be waited for because they must deliver something. The silence of
        // the objective stream cannot, so settle lets pending queries finish before the empty list
        // is checked.
        await waitFor(() => goalsChanged.seen.length === 1 && goalsDirty.seen.length === 1, 'the first results');
        check.equal(sids(goalsChanged.seen[0]!), ['in'], 'written 800 ms before: in; 1200 ms before: out');
        check.equal(sids(goalsDirty.seen[0]!), ['in']);
        await settle(db);
        check.equal(objectivesDirty.seen, [], 'no unsynced objective or link: silent');

        // These writes do touch the watched tables, but the rows are already synced. The dirty
        // lists stay empty, and an empty result must not be delivered.
        await db.objectiveDao.addObjectiveRaw(objective({ sid: 'o1', dataStatus: DataStatus.synced }));
        await db.objectiveDao.addObjectiveCategoryRefRaw(objectiveRef({ sid: 'l1', dataStatus: DataStatus.synced }));
        await settle(db);
        check.equal(objectivesDirty.seen, [], 'still silent');

        // One transaction changes the objective, marks l1 deleted and adds a link to c2, so both
        // the objective list and the link list become non-empty.
        await db.objectiveDao.updateObjective(['c2'], objective({ sid: 'o1' }));
        await waitFor(() => objectivesDirty.seen.length === 2, 'two events for one transaction');
        // The two lists come from separate queries and may arrive in either order. Their lengths
        // tell them apart: one objective against two links.
        const [first, second] = objectivesDirty.seen as [DirtyObjectiveRows, DirtyObjectiveRows];
        const objectiveList = first.length === 1 ? first : second;
        const refList = (first === objectiveList ? second : first) as ObjectiveCategoryRef[];
        check.equal(sids(objectiveList), ['o1'], 'the objectives list');
        // The stream also carries deleted links, which `findDirtyObjectiveCategoryRefs` leaves
        // out, so that a deletion by itself can signal unsynced data. The new link has a generated
        // sid and is recognised by not being l1.
        check.equal(refList.map((r) => [r.sid === 'l1', r.dataStatus]), [
          [true, DataStatus.deleted],
          [false, DataStatus.modified],
        ], 'the links list: the old one deleted, the new one');

        objectiveSubscription.cancel();
        await db.objectiveDao.updateObjective(['c3'], objective({ sid: 'o1', name: 'later' }));
        await settle(db);
        check.equal(objectivesDirty.seen.length, 2, 'one cancel stops both queries');
        // One watcher each for the changed goals and the dirty goals. The objective subscription
        // stood for two queries, and both must be gone after its single cancel.
        check.equal(db.changes.watcherCount, 2, 'only the goal streams are left');
        check.equal([...goalsChanged.errors, ...goalsDirty.errors, ...objectivesDirty.errors], []);
      } finally {
        // Runs even when a check fails, so no live query outlives the case. On the normal path the
        // objective subscription is cancelled here a second time, so cancelling has to tolerate
        // repetition.
        for (const s of goalSubscriptions) s.cancel();
        objectiveSubscription.cancel();
      }
    }),
  ),
};
