/*
 * Checks when the interface ticks and when the keep-screen-on setting touches the screen lock.
 * Fake haptic and wake-lock services write their calls into one shared list, and a small store
 * object hands out the current app state. Each test changes that state through `profile` or
 * `running`, calls the code under test and compares the list, so the order of calls counts as well
 * as their number.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetServices } from '../../../test/support/services.ts';
import { ModuleInject } from '../../../yarlo_core/module_inject.ts';
import { HapticFeedbackToken } from '../../core/ability/haptic_feedback.ts';
import { ScreenWakeLockToken } from '../../core/ability/screen_wake_lock.ts';
import { TaskStatus } from '../../model/enums/task_enums.ts';
import { TaskVo } from '../../model/vo/task_vo.ts';
import { AppState } from '../../redux/app_state.ts';
import { YarloStoreToken } from '../../model/yarlo_store.ts';
import { Vibrate } from './vibrate.ts';
import { applyKeepScreenOn } from './wakelock.ts';
import { settle } from '../../../test/support/settle.ts';

resetServices();

let calls: string[];
let held: boolean;
let state: AppState;

beforeEach(() => {
  calls = [];
  held = false;
  state = AppState();
  // The value defaults of the tasks below read the active user from the registered store.
  ModuleInject.inject(YarloStoreToken, store);
  ModuleInject.inject(HapticFeedbackToken, { selectionClick: () => void calls.push('tick'), heavyImpact: () => void calls.push('impact') });
  ModuleInject.inject(ScreenWakeLockToken, {
    // Records the call and flips `held`, which `enabled` reports back; the release path asks for
    // it before it calls `disable`.
    enable: async () => void (calls.push('enable'), (held = true)),
    enabled: async () => held,
    disable: async () => void (calls.push('disable'), (held = false)),
  });
});

/**
 * Reads the variable at each call, so a state rebuilt later is seen through the same store object.
 * The setup above may name this constant because its callback runs only after the module has
 * loaded.
 */
const store = { getState: () => state };
const profile = (enableVibrate: boolean) => (state = state.rebuild((b) => void (b.userProfile.enableVibrate = enableVibrate)));
/**
 * Without an argument it clears the running task.
 */
const running = (status?: TaskStatus) =>
  (state = state.rebuild((b) => {
    b.taskState.runningTask = status === undefined ? undefined : TaskVo((t) => void (t.status = status)).toBuilder();
  }));

describe('Vibrate', () => {
  it('ticks only while the profile allows it, and never outside a store; the impact comes always', () => {
    Vibrate.vibrate(undefined);
    profile(false);
    Vibrate.vibrate(store);
    Vibrate.feedback();
    profile(true);
    Vibrate.vibrate(store);
    expect(calls).toEqual(['impact', 'tick']);
  });

  it('switching vibration on gives no tick (the old value is read); switching it off gives one', () => {
    // As the settings switch does: the tick first, then the new value is stored.
    const flip = (next: boolean) => {
      // The order matters: `flip(true)` still reads false and stays silent, `flip(false)` still
      // reads true and ticks once.
      Vibrate.vibrate(store);
      profile(next);
    };
    profile(false);
    flip(true);
    flip(false);
    expect(calls).toEqual(['tick']);
  });
});

describe('the keep-screen-on rule', () => {
  it.each([
    ['no task runs: the setting is only stored', undefined, true, []],
    ['a paused task: nothing', TaskStatus.pending, true, []],
    ['a timer runs, switched on: the screen is kept on', TaskStatus.timing, true, ['enable']],
    ['a timer runs, switched off while not held: no release', TaskStatus.timing, false, []],
  ] as const)('%s', async (_name, status, keepOn, expected) => {
    running(status);
    applyKeepScreenOn(keepOn, state.taskState.runningTask);
    // Releasing waits for the promise of `enabled` first, so the calls are compared only once
    // pending work has run.
    await settle();
    expect(calls).toEqual(expected);
  });

  it('switched off while held during a timer: released; pausing afterwards touches nothing', async () => {
    running(TaskStatus.timing);
    applyKeepScreenOn(true, state.taskState.runningTask);
    await settle();
    // Only the state changes here; the lock stays held because nothing calls the rule.
    running(TaskStatus.pending);
    await settle();
    expect(held).toBe(true);
    running(TaskStatus.timing);
    applyKeepScreenOn(false, state.taskState.runningTask);
    await settle();
    expect(calls).toEqual(['enable', 'disable']);
  });
});
