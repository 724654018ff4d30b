/*
 * Tests the building blocks of the state layer without a store: action creators, the keyed map for
 * sub-states, and a fixed page size in the scene state. Values are built directly and compared by
 * content or by identity, depending on which of the two the code promises.
 */
import { describe, expect, it } from 'vitest';
import { isPlainObject } from '@reduxjs/toolkit';
import { defineAction } from './action_kit.ts';
import { StateMap } from './state_map.ts';
import { ScenesTaskState } from './module/scenes_task/scenes_task_state.ts';
import { GoalState } from './module/goal/goal_state.ts';
import { RouteState } from './module/route/route_state.ts';
import { GoalDetailState } from './module/goal_detail/goal_detail_state.ts';
import { GoalVo } from '../model/vo/goal_vo.ts';
import { GoalPeriod, GoalType } from '../model/enums/goal_enums.ts';

// Every field given, so no default reads the store.
const goal = GoalVo.fromFields({
  sid: 'g', userId: 0, name: 'Read', order: 0, type: GoalType.reach, period: GoalPeriod.weekly, favorite: false,
  archived: false, objectives: [], progress: 0, createDate: new Date(0),
});

describe('actions', () => {
  // The default date differs from the one passed below, so the two cases can be told apart:
  // `Paused(new Date(9))` carries 9 and `Paused()` carries 5.
  const Paused = defineAction('TaskPausedAction', (latestRecordEndTime: Date = new Date(5)) => ({ latestRecordEndTime }));
  const Other = defineAction('OtherAction');

  it('are frozen plain objects carrying their type name and fields', () => {
    const a = Paused(new Date(9));
    expect(isPlainObject(a)).toBe(true);
    expect(Object.isFrozen(a)).toBe(true);
    expect(a).toEqual({ type: 'TaskPausedAction', latestRecordEndTime: new Date(9) });
    expect(Paused().latestRecordEndTime).toEqual(new Date(5));
    expect(Paused.type).toBe('TaskPausedAction');
  });

  it('match their own type only', () => {
    expect(Paused.match(Paused())).toBe(true);
    expect(Paused.match(Other())).toBe(false);
    // A hand-made object matches too, since `match` compares the `type` string alone; missing
    // fields go unnoticed.
    expect(Paused.match({ type: 'TaskPausedAction' })).toBe(true);
    // `typeof null` is 'object', so this case depends on the explicit null check in `isAction`.
    expect(Paused.match(null)).toBe(false);
  });
});

describe('StateMap', () => {
  it('compares entry by entry whatever the order, and hashes alike', () => {
    const a = StateMap.of([
      ['x', RouteState()],
      ['y', RouteState((b) => (b.currentRoute = '/home'))],
    ]);
    // The same entries in reverse order, with values built anew, so equality can rest neither on
    // insertion order nor on shared objects.
    const b = StateMap.of([
      ['y', RouteState((b) => (b.currentRoute = '/home'))],
      ['x', RouteState()],
    ]);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(a.set('y', RouteState((b) => (b.currentRoute = '/search'))))).toBe(false);
    expect(a.equals(StateMap.empty())).toBe(false);
  });

  it('makes a new map for a change and keeps itself for the same value', () => {
    const entry = ScenesTaskState();
    const m = StateMap.empty<string, ScenesTaskState>().set('k', entry);
    // Identity and not mere equality: setting the value already held must hand back the same map.
    expect(m.set('k', entry)).toBe(m);
    expect(StateMap.empty<string, number>().size).toBe(0);
    expect(m.get('k')).toBe(entry);
  });

  it('lets a state holding it compare by content', () => {
    const lists = GoalState();
    // A function, so each call builds a separate detail state. `one` and `two` then share no
    // entry, and their equality can come only from comparing contents.
    const entry = () => GoalDetailState((b) => (b.currentGoal = goal.toBuilder()));
    const one = lists.rebuild((b) => (b.goalDetailStates = StateMap.of([['g', entry()]])));
    const two = lists.rebuild((b) => (b.goalDetailStates = StateMap.of([['g', entry()]])));
    expect(one.equals(two)).toBe(true);
    expect(one.equals(lists)).toBe(false);
  });
});

describe('scene state', () => {
  it('keeps the done page size at 20 whatever it is given', () => {
    // The 5 assigned in the builder is overridden, and the finished value reads 20.
    expect(ScenesTaskState((b) => (b.limit = 5)).limit).toBe(20);
  });
});
