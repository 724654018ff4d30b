/*
 * Defines the category value and its builder. Init gives a new builder an id, the active user and
 * plain defaults, and the caller then overrides what it knows; `pomodoro` is the one required
 * field that init leaves unset. Only `sid` takes part in equality, so two copies of a category
 * with different names or colours still compare equal, and an edit has to be detected by comparing
 * the fields themselves.
 */
import { defineValue, f, type BuilderOf, type Value, type ValueType } from '../../misc/value/value_kit.ts';
import { IdFunc } from '../../misc/funcs/id_func.ts';
import { activeUserId } from '../active_user.ts';
import { CategoryLayout, CategoryTimingType } from '../enums/category_enums.ts';
import { CategoryPomodoroInfoVo } from './category_pomodoro_info_vo.ts';

/**
 * Fully opaque: alpha ff, then red 24, green 6b and blue fd. As a number it is the positive
 * 4280577021, but an operator such as `|` would return it as a negative signed 32-bit value.
 */
export const DEFAULT_CATEGORY_COLOR = 0xff246bfd;

/** A category; two categories are equal when their ids are. */
export interface CategoryVo extends Value<CategoryVo> {
  readonly sid: string;
  readonly userId: number;
  readonly name: string;
  readonly order: number;
  /** 32-bit ARGB. */
  readonly color: number;
  readonly favorite: boolean;
  readonly timingType: CategoryTimingType;
  readonly archived: boolean;
  readonly billable: boolean;
  /** Open top-level tasks, filled in when a row is read; not stored. */
  readonly taskCount: number;
  readonly layout: CategoryLayout;
  readonly hourlyRate?: number;
  readonly pomodoro: CategoryPomodoroInfoVo;
  readonly createDate: Date;
}
export type CategoryVoBuilder = BuilderOf<CategoryVo>;

/**
 * Shared by the fields that stay out of equality. A new field declared without this option would
 * join `sid` in the comparison; `hourlyRate` spells the option out because it is optional as well.
 */
const notCompared = { equality: false } as const;

export const CategoryVo: ValueType<CategoryVo> = defineValue<CategoryVo>(
  'CategoryVo',
  {
    sid: f.text(),
    userId: f.int(notCompared),
    name: f.text(notCompared),
    order: f.int(notCompared),
    color: f.color(notCompared),
    favorite: f.bool(notCompared),
    timingType: f.enum(CategoryTimingType, notCompared),
    archived: f.bool(notCompared),
    billable: f.bool(notCompared),
    taskCount: f.int(notCompared),
    layout: f.enum(CategoryLayout, notCompared),
    hourlyRate: f.double({ optional: true, equality: false }),
    pomodoro: f.nested(() => CategoryPomodoroInfoVo, notCompared),
    createDate: f.instant(notCompared),
  },
  {
    init(b) {
      b.sid = IdFunc.nextId();
      b.userId = activeUserId();
      b.name = '';
      b.order = 0;
      b.color = DEFAULT_CATEGORY_COLOR;
      b.favorite = false;
      b.timingType = CategoryTimingType.normal;
      b.archived = false;
      b.billable = false;
      b.taskCount = 0;
      b.layout = CategoryLayout.list;
      b.createDate = new Date();
    },
  },
);
export const CategoryVoBuilder = CategoryVo.Builder;
