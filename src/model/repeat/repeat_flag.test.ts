/*
 * Pins down the stored JSON of a repeat flag and the behaviour of the flag and rule as values. Two
 * fixture helpers build complete stored objects, and a round-trip helper reads, writes and reads
 * them again. The JSON tests separate unknown texts, which fall back to a default, from missing
 * required fields and wrong kinds, which fail. The value tests then cover defaults, rebuilds,
 * checks, equality and the text form.
 */
import { describe, expect, it } from 'vitest';
import { NestedFieldError, NullFieldError } from '../../misc/value/value_errors.ts';
import { ERules, MonthRepeatType, RepeatType, RRuleFreq, Weekday } from '../enums/repeat_enums.ts';
import { RepeatFlag, RepeatFlagBuilder } from './repeat_flag.ts';
import { RepeatRuleError } from './repeat_rule_checks.ts';
import { RRule, RRuleBuilder } from './rrule.ts';

type Json = Record<string, unknown>;

/**
 * The complete stored form of a rule, with null for its empty fields; entries in `over` win
 * because they are spread last.
 */
const rule = (over: Json = {}): Json => ({
  freq: 'weekly',
  interval: 1,
  byWeekday: null,
  monthRepeatType: null,
  byMonthDay: null,
  ...over,
});
/**
 * `ruleOver` changes single fields inside the nested rule, while an `rrule` in `over` replaces the
 * whole rule, as the rows with `rrule: null` do.
 */
const flag = (over: Json = {}, ruleOver?: Json): Json => ({
  type: 'rrule',
  rrule: rule(ruleOver),
  event: null,
  cycle: 0,
  ...over,
});

/** Read, write, read the written text again: it must write the same once more. */
function roundTrip(json: unknown): Json {
  const written = RepeatFlag.fromJson(json).toJson();
  // Going through real text drops undefined values and turns NaN into null, so the second read
  // sees what storage would hold.
  const again = RepeatFlag.fromJson(JSON.parse(JSON.stringify(written)));
  expect(again.toJson()).toEqual(written);
  return written as unknown as Json;
}

describe('repeat flag JSON', () => {
  it('writes the exact stored text, every key in order', () => {
    const f = RepeatFlag((b) => {
      b.rrule = new RRuleBuilder();
      b.rrule.freq = RRuleFreq.weekly;
      b.rrule.byWeekday = [Weekday.mo, Weekday.we];
    });
    // Compared as text because `toEqual` ignores the order of keys, and the order is part of what
    // is checked here.
    expect(JSON.stringify(f.toJson())).toBe(
      '{"type":"rrule","rrule":{"freq":"weekly","interval":1,"byWeekday":["mo","we"],"monthRepeatType":null,"byMonthDay":null},"event":null,"cycle":0}',
    );
    // An event flag builds and writes without a named event; the missing event is stored as null.
    expect(JSON.stringify(RepeatFlag((b) => (b.type = RepeatType.erule)).toJson())).toBe(
      '{"type":"erule","rrule":null,"event":null,"cycle":0}',
    );
  });

  it.each([
    ['a bare weekly rule', flag()],
    ['weekdays and a later cycle', flag({ cycle: 7 }, { byWeekday: ['su', 'mo', 'sa'], interval: 2 })],
    ['month days with the last day first', flag({}, { freq: 'monthly', byMonthDay: [32, 15], monthRepeatType: 'byWorkDay' })],
    ['an event rule', flag({ type: 'erule', rrule: null, event: 'forgettingCurve', cycle: 3 })],
    ['a yearly rule', flag({}, { freq: 'yearly', interval: 5 })],
  ])('reads back what it wrote: %s', (_, json) => {
    const first = RepeatFlag.fromJson(json);
    // Unlike the fallback rows below, these inputs are already in the written form, so the output
    // must equal the input itself.
    expect(roundTrip(json)).toEqual(json);
    const back = RepeatFlag.fromJson(first.toJson());
    // The text form covers fields the two list comparisons leave out, such as the interval and the
    // cycle.
    expect(back.toString()).toBe(first.toString());
    expect(back.rrule?.byWeekday).toEqual(first.rrule?.byWeekday);
    expect(back.rrule?.byMonthDay).toEqual(first.rrule?.byMonthDay);
  });

  // Each fallback reads into a value that then writes and reads back stably.
  it.each<[string, Json, Json]>([
    ['type "ERULE" is a calendar rule', flag({ type: 'ERULE' }), flag()],
    ['an unknown type is a calendar rule', flag({ type: 'other' }), flag()],
    ['no "rrule" key gives no rule', { type: 'rrule', event: null, cycle: 1 }, flag({ rrule: null, cycle: 1 })],
    ['any event text is the forgetting curve', flag({ event: 'anything' }), flag({ event: 'forgettingCurve' })],
    ['no "event" key gives none', { type: 'rrule', rrule: rule(), cycle: 0 }, flag()],
    ['"WEEKLY" is weekly', flag({}, { freq: 'WEEKLY' }), flag()],
    ['"MONTHLY" is monthly', flag({}, { freq: 'MONTHLY' }), flag({}, { freq: 'monthly' })],
    ['"YEARLY" is yearly', flag({}, { freq: 'YEARLY' }), flag({}, { freq: 'yearly' })],
    ['"DAILY" is daily', flag({}, { freq: 'DAILY' }), flag({}, { freq: 'daily' })],
    ['mixed-case "Weekly" is daily', flag({}, { freq: 'Weekly' }), flag({}, { freq: 'daily' })],
    ['an unknown frequency is daily', flag({}, { freq: 'hourly' }), flag({}, { freq: 'daily' })],
    ['weekday texts in either case, unknown ones as Sunday', flag({}, { byWeekday: ['MO', 'xx', 'fr', 'Tu'] }), flag({}, { byWeekday: ['mo', 'su', 'fr', 'su'] })],
    ['no weekday key gives none', { type: 'rrule', rrule: { freq: 'weekly', interval: 1 }, cycle: 0 }, flag()],
    ['a month type differing only in case is byDay', flag({}, { monthRepeatType: 'byWeekday' }), flag({}, { monthRepeatType: 'byDay' })],
    ['an exact month type is kept', flag({}, { monthRepeatType: 'byWeekDay' }), flag({}, { monthRepeatType: 'byWeekDay' })],
    ['upper-case month type is byDay', flag({}, { monthRepeatType: 'BYWORKDAY' }), flag({}, { monthRepeatType: 'byDay' })],
    ['month days keep their order and 32', flag({}, { byMonthDay: [32, 15] }), flag({}, { byMonthDay: [32, 15] })],
    ['an empty weekday list stays empty', flag({}, { byWeekday: [] }), flag({}, { byWeekday: [] })],
  ])('%s', (_, json, written) => {
    // `json` is what may be found in storage and `written` is its normal form. Upper-case
    // frequencies are recognised but mixed case is not: "WEEKLY" stays weekly, while "Weekly"
    // becomes daily. The type is stricter, as "ERULE" falls back to a calendar rule.
    expect(roundTrip(json)).toEqual(written);
  });

  it('reads the fallbacks into the enumeration values', () => {
    const f = RepeatFlag.fromJson(flag({ type: 'ERULE', event: 'x' }, { freq: 'WEEKLY', byWeekday: ['MO', 'xx', 'fr'] }));
    expect(f.type).toBe(RepeatType.rrule);
    expect(f.event).toBe(ERules.forgettingCurve);
    expect(f.rrule?.freq).toBe(RRuleFreq.weekly);
    // "MO" is read as Monday, the unknown "xx" becomes Sunday, and the list keeps its length and
    // order.
    expect(f.rrule?.byWeekday).toEqual([Weekday.mo, Weekday.su, Weekday.fr]);
    // This differs from the valid `byWeekDay` by one capital letter, which is enough for the
    // fallback.
    expect(RepeatFlag.fromJson(flag({}, { monthRepeatType: 'byWeekday' })).rrule?.monthRepeatType).toBe(
      MonthRepeatType.byDay,
    );
  });

  it('fails on a missing cycle or interval with the null-field error, unwrapped', () => {
    // Taking `cycle` out by destructuring leaves an object without that key, whereas the check two
    // lines down has the key with null. Both must fail.
    const { cycle: _c, ...noCycle } = flag();
    expect(() => RepeatFlag.fromJson(noCycle)).toThrow(NullFieldError);
    expect(() => RepeatFlag.fromJson(flag({ cycle: null }))).toThrow(/"RepeatFlag".*"cycle"/);
    const { interval: _i, ...noInterval } = rule();
    // The error is caught by hand so that its fields can be inspected. If nothing is thrown it
    // stays undefined and the first check below fails.
    let err: unknown;
    try {
      RepeatFlag.fromJson(flag({ rrule: noInterval }));
    } catch (e) {
      err = e;
    }
    // The rule is read on its own before the flag is built, so the error names `RRule` directly
    // instead of arriving inside a nested-field error for the flag.
    expect(err).toBeInstanceOf(NullFieldError);
    expect((err as NullFieldError).type).toBe('RRule');
    expect((err as NullFieldError).field).toBe('interval');
  });

  // These rows hold values of the wrong kind or lack a required text. Unlike an unknown text, they
  // have no fallback.
  it.each<[string, unknown]>([
    ['no object', null],
    ['an array', [flag()]],
    ['a text', '{"type":"rrule"}'],
    ['no type', { rrule: null, cycle: 0 }],
    ['a number as type', flag({ type: 1 })],
    ['a text as rule', flag({ rrule: 'weekly' })],
    ['an array as rule', flag({ rrule: [] })],
    ['a number as event', flag({ event: 1 })],
    ['a text as cycle', flag({ cycle: '0' })],
    ['a fraction as cycle', flag({ cycle: 1.5 })],
    ['no frequency', flag({ rrule: { interval: 1 } })],
    ['a number as frequency', flag({}, { freq: 2 })],
    ['a text as interval', flag({}, { interval: '1' })],
    ['a text as weekday list', flag({}, { byWeekday: 'mo' })],
    ['a number among the weekdays', flag({}, { byWeekday: ['mo', 1] })],
    ['a number as month type', flag({}, { monthRepeatType: 0 })],
    ['a text among the month days', flag({}, { byMonthDay: ['5'] })],
  ])('fails with a clear error on %s', (_, json) => {
    // The message must name one of the two value types, which rules out a bare `TypeError` from
    // reading a property of null.
    expect(() => RepeatFlag.fromJson(json)).toThrow(/RepeatFlag|RRule/);
  });

  // Reading checks that the numbers are whole, not their range. The due-date calculation repairs
  // the range on its own copy, so the stored values survive a save unchanged.
  it('keeps odd whole numbers another device may have stored, so the task still loads', () => {
    const odd = RepeatFlag.fromJson(flag({ cycle: -1 }, { interval: 0, byMonthDay: [0, 33] }));
    expect([odd.cycle, odd.rrule?.interval, odd.rrule?.byMonthDay]).toEqual([-1, 0, [0, 33]]);
    expect(JSON.parse(JSON.stringify(odd.toJson()))).toEqual(flag({ cycle: -1 }, { interval: 0, byMonthDay: [0, 33] }));
  });
});

describe('repeat flag values', () => {
  it('starts as a calendar rule never completed, and a daily rule every day', () => {
    const f = RepeatFlag();
    expect([f.type, f.rrule, f.event, f.cycle]).toEqual([RepeatType.rrule, undefined, undefined, 0]);
    const r = RRule();
    expect([r.freq, r.interval]).toEqual([RRuleFreq.daily, 1]);
    const b = new RepeatFlagBuilder();
    // Called by hand on a builder, the initializer must set the starting cycle itself.
    RepeatFlag._initialize(b);
    expect(b.cycle).toBe(0);
  });

  it('returns the very object from a rebuild that touches nothing, the check notwithstanding', () => {
    const f = RepeatFlag.fromJson(flag({ cycle: 2 }, { byWeekday: ['mo'] }));
    // `toBe` tests identity: an untouched rebuild must return the same object, not merely an equal
    // one.
    expect(f.rebuild(() => {})).toBe(f);
    expect(f.rrule!.rebuild(() => {})).toBe(f.rrule);
    const next = f.rebuild((b) => (b.cycle = f.cycle + 1));
    expect(next.cycle).toBe(3);
    // Raising the cycle leaves the nested rule's list shared with the old flag, not copied.
    expect(next.rrule!.byWeekday).toBe(f.rrule!.byWeekday);
  });

  // These values never pass through the JSON reader, so the failures come from the checks run at
  // build time.
  it('checks every build: bad values set in code fail too', () => {
    expect(() => RRule((b) => (b.interval = 1.5))).toThrow(RepeatRuleError);
    expect(() => RRule((b) => (b.byMonthDay = [1, 2.5]))).toThrow(/byMonthDay.*2\.5/);
    // The cast gets the invalid text past the type checker so that the runtime check is reached.
    expect(() => RRule((b) => (b.freq = 'hourly' as RRuleFreq))).toThrow(/RRule\.freq/);
    expect(() => RepeatFlag((b) => (b.cycle = 0.5))).toThrow(/RepeatFlag\.cycle/);
  });

  it('wraps a failing nested rule in the nested-field error for "rrule"', () => {
    const b = new RepeatFlagBuilder();
    b.rrule = new RRuleBuilder();
    // Clearing a required field makes the nested rule fail only when the flag's `build()` builds
    // it. That is why the error is wrapped here, unlike the one from reading JSON.
    b.rrule.interval = undefined;
    let err: unknown;
    try {
      b.build();
    } catch (e) {
      err = e;
    }
    expect(err).toBeInstanceOf(NestedFieldError);
    expect((err as NestedFieldError).type).toBe('RepeatFlag');
    expect((err as NestedFieldError).field).toBe('rrule');
    // The outer message must still carry the inner one, so the field that really failed can be
    // found.
    expect((err as Error).message).toMatch(/"RRule".*"interval"/);
  });

  it('compares rules by value, their lists element by element', () => {
    const a = RepeatFlag.fromJson(flag());
    expect(a.equals(RepeatFlag.fromJson(flag()))).toBe(true);
    // Equal values must give equal hash codes, or lookups in hashed collections would miss them.
    expect(a.hashCode).toBe(RepeatFlag.fromJson(flag()).hashCode);
    const withDays = flag({}, { byWeekday: ['mo'], byMonthDay: [3, 32] });
    const b = RepeatFlag.fromJson(withDays);
    expect(b.equals(RepeatFlag.fromJson(withDays))).toBe(true);
    expect(b.hashCode).toBe(RepeatFlag.fromJson(withDays).hashCode);
    // Order counts: days 3 and 32 are not equal to days 32 and 3.
    expect(b.equals(RepeatFlag.fromJson(flag({}, { byWeekday: ['mo'], byMonthDay: [32, 3] })))).toBe(false);
    expect(b.equals(RepeatFlag.fromJson(flag({}, { byWeekday: ['tu'], byMonthDay: [3, 32] })))).toBe(false);
  });

  it('writes copies of its lists and a text form under its own names', () => {
    const f = RepeatFlag.fromJson(flag({}, { byWeekday: ['mo'], byMonthDay: [3] }));
    const json = f.toJson();
    // The written lists are changed on purpose; if they were shared with the flag, the two checks
    // below would see the added entries.
    json.rrule!.byWeekday!.push('tu');
    json.rrule!.byMonthDay!.push(4);
    expect(f.rrule!.byWeekday).toEqual([Weekday.mo]);
    expect(f.rrule!.byMonthDay).toEqual([3]);
    // Unset fields, here the event and the month type, are left out of this text, while the JSON
    // writes them as null. Enumeration values carry their type name, as in `RepeatType.rrule`,
    // where the JSON has the bare text.
    expect(f.toString()).toBe(
      [
        'RepeatFlag {',
        '  type=RepeatType.rrule,',
        '  rrule=RRule {',
        '    freq=RRuleFreq.weekly,',
        '    interval=1,',
        '    byWeekday=[Weekday.mo],',
        '    byMonthDay=[3],',
        '  },',
        '  cycle=0,',
        '}',
      ].join('\n'),
    );
  });
});
