/*
 * Defines the value type for pomodoro settings, with a builder that starts from the shared
 * defaults below. The task type is reached through a function because the task, category and
 * pomodoro modules import each other in a ring; reading `TaskVo` directly while they load could
 * hit it before it is initialised.
 */
import { defineValue, f, type BuilderOf, type Value, type ValueType } from '../../misc/value/value_kit.ts';
import { Duration } from '../../misc/time/duration.ts';
import { TaskVo } from './task_vo.ts';

/** A category's pomodoro settings. */
export interface CategoryPomodoroInfoVo extends Value<CategoryPomodoroInfoVo> {
  readonly enable: boolean;
  readonly askBefore: boolean;
  readonly longBreakEvery: number;
  readonly pomoDuration: Duration;
  readonly shortBreak: Duration;
  readonly longBreak: Duration;
  /** The task timed during breaks. */
  readonly breakTask?: TaskVo;
}
export type CategoryPomodoroInfoVoBuilder = BuilderOf<CategoryPomodoroInfoVo>;

/**
 * The `Duration` objects are created once, when the module loads, and init hands these same
 * instances to each builder.
 */
export const POMODORO_DEFAULTS = {
  longBreakEvery: 4,
  pomoDuration: Duration.minutes(25),
  shortBreak: Duration.minutes(5),
  longBreak: Duration.minutes(15),
} as const;

export const CategoryPomodoroInfoVo: ValueType<CategoryPomodoroInfoVo> = defineValue<CategoryPomodoroInfoVo>(
  'CategoryPomodoroInfoVo',
  {
    enable: f.bool(),
    askBefore: f.bool(),
    longBreakEvery: f.int(),
    pomoDuration: f.duration(),
    shortBreak: f.duration(),
    longBreak: f.duration(),
    breakTask: f.nested(() => TaskVo, { optional: true }),
  },
  {
    // `breakTask` is not set here, so it has no default and the caller assigns one where needed.
    init(b) {
      b.enable = false;
      b.askBefore = true;
      b.longBreakEvery = POMODORO_DEFAULTS.longBreakEvery;
      b.pomoDuration = POMODORO_DEFAULTS.pomoDuration;
      b.shortBreak = POMODORO_DEFAULTS.shortBreak;
      b.longBreak = POMODORO_DEFAULTS.longBreak;
    },
  },
);
export const CategoryPomodoroInfoVoBuilder = CategoryPomodoroInfoVo.Builder;
