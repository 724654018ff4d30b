import { defineValue, f, type BuilderOf, type Value, type ValueType } from '../../misc/value/value_kit.ts';
import { ERules, RepeatType } from '../enums/repeat_enums.ts';
import { RepeatRuleChecks as C } from './repeat_rule_checks.ts';
import { RRule, type RRuleJson } from './rrule.ts';

/** The stored JSON form of a repeat rule (column `repeat_flag`); every key is written, null where empty. */
export interface RepeatFlagJson {
  type: string;
  rrule: RRuleJson | null;
  event: string | null;
  cycle: number;
}

/** A task's repeat rule: a calendar rule or an event rule, and how often the task has been completed. */
export interface RepeatFlag extends Value<RepeatFlag, 'toJson'> {
  readonly type: RepeatType;
  /** The calendar rule; expected whenever `type` is `rrule`. */
  readonly rrule?: RRule;
  readonly event?: ERules;
  /** Completions so far; one higher after each. */
  readonly cycle: number;
  toJson(): RepeatFlagJson;
}
export type RepeatFlagBuilder = BuilderOf<RepeatFlag>;

function initialize(b: RepeatFlagBuilder): void {
  b.type = RepeatType.rrule;
  b.cycle = 0;
}

function check(b: RepeatFlagBuilder): void {
  C.member('RepeatFlag', 'type', b.type, RepeatType.has);
  C.member('RepeatFlag', 'event', b.event, ERules.has);
  C.int('RepeatFlag', 'cycle', b.cycle);
}

function toJson(v: RepeatFlag): RepeatFlagJson {
  return {
    type: v.type,
    rrule: v.rrule ? v.rrule.toJson() : null,
    event: v.event ?? null,
    cycle: v.cycle,
  };
}

function fromJson(object: unknown): RepeatFlag {
  const json = C.jsonObject('RepeatFlag', object);
  const b = new RepeatFlagBuilder();
  b.type = C.jsonText('RepeatFlag', json, 'type') === RepeatType.erule ? RepeatType.erule : RepeatType.rrule;
  const rule = json['rrule'];
  // Built here, so a bad rule fails with its own error.
  b.rrule = rule === undefined || rule === null ? undefined : RRule.fromJson(rule).toBuilder();
  // Only one event rule exists; whatever text names it stands for it.
  b.event = C.jsonOptionalText('RepeatFlag', json, 'event') === undefined ? undefined : ERules.forgettingCurve;
  b.cycle = C.jsonOptionalInt('RepeatFlag', json, 'cycle');
  return b.build();
}

export type RepeatFlagType = ValueType<RepeatFlag> & {
  /** Reads the stored JSON form; fails on a missing or ill-kinded key. */
  fromJson(object: unknown): RepeatFlag;
  /** Defaults: a calendar rule, never completed. */
  _initialize(b: RepeatFlagBuilder): void;
};

export const RepeatFlag: RepeatFlagType = Object.assign(
  defineValue<RepeatFlag>(
    'RepeatFlag',
    {
      type: f.enum(RepeatType),
      rrule: f.nested(() => RRule, { optional: true }),
      event: f.enum(ERules, { optional: true }),
      cycle: f.int(),
    },
    { init: initialize, check, methods: { toJson } },
  ),
  { fromJson, _initialize: initialize },
);
export const RepeatFlagBuilder = RepeatFlag.Builder;
