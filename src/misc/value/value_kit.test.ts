/*
 * Exercises value types made by defineValue through two samples, Inner with derived members and
 * Outer with nested, list and enumeration fields. The tests follow a value from defaults hook to
 * builder to built object, then through rebuild, equality, hash and text form. Further tests cover
 * building straight from stored fields, and a last block is checked by the compiler alone. The
 * count of Inner's hook runs is shared by the tests, so they compare it before and after a step.
 */
import { describe, expect, it } from 'vitest';
import { f, defineValue, type BuilderOf, type Value, type ValueType } from './value_kit.ts';
import { NestedFieldError, NullFieldError } from './value_errors.ts';
import { currentTextLevel } from './value_text.ts';
import { defineEnum, type EnumValue } from './enum_kit.ts';

const Kind = defineEnum('Kind', ['plain', 'fancy']);
type Kind = EnumValue<typeof Kind>;

/**
 * The second type argument names the members that are computed and not stored, so they need no
 * field descriptor.
 */
interface Inner extends Value<Inner, 'double' | 'label'> {
  readonly code: string;
  readonly size: number;
  readonly double: number;
  label(prefix: string): string;
}
type InnerBuilder = BuilderOf<Inner>;
let innerInits = 0;
const Inner: ValueType<Inner> = defineValue<Inner>(
  'Inner',
  { code: f.text(), size: f.int() },
  {
    // Leaves `code` unset on purpose of the tests below: an Inner built without one fails as a
    // missing required field.
    init: (b: InnerBuilder) => {
      innerInits++;
      b.size = 1;
    },
    derived: { double: (v) => v.size * 2 },
    methods: { label: (v, prefix: string) => `${prefix}${v.code}` },
  },
);

interface Outer extends Value<Outer> {
  readonly sid: string;
  readonly name?: string;
  readonly inner: Inner;
  readonly parent?: Outer;
  readonly tags: readonly string[];
  readonly kind: Kind;
  readonly flag: boolean;
  readonly secret?: string;
  readonly note?: string;
}
type OuterBuilder = BuilderOf<Outer>;
/**
 * The nested descriptors take functions because Outer refers to itself, and the constant has no
 * value yet while its own definition is being evaluated.
 */
const Outer: ValueType<Outer> = defineValue<Outer>(
  'Outer',
  {
    sid: f.text(),
    name: f.text({ optional: true }),
    inner: f.nested(() => Inner),
    parent: f.nested(() => Outer, { optional: true }),
    tags: f.list(f.text()),
    kind: f.enum(Kind),
    flag: f.bool(),
    secret: f.text({ optional: true, text: false }),
    note: f.text({ optional: true, equality: false }),
  },
  {
    // Fills in each required field, `inner.code` through the nested builder, so that an Outer
    // built with no further input is complete.
    init: (b: OuterBuilder) => {
      b.sid = 's1';
      b.tags = [];
      b.kind = Kind.plain;
      b.flag = false;
      b.inner.code = 'c';
    },
  },
);

describe('value kit', () => {
  it('returns the very object when a rebuild touches nothing, a new equal one when it only reads', () => {
    const v = Outer((b) => (b.name = 'n'));
    expect(v.rebuild(() => {})).toBe(v);
    // Reading a field through the builder already counts as touching it, so the build makes a new
    // object, though one with equal content.
    const read = v.rebuild((b) => void b.name);
    expect(read).not.toBe(v);
    expect(read.equals(v)).toBe(true);
    expect(read.hashCode).toBe(v.hashCode);
  });

  it('copies a held value once, on first touch, and nested values as builders', () => {
    const v = Outer((b) => b.inner.code = 'x');
    const b = v.toBuilder();
    // Taken after `v` is built, because that build ran the hook itself.
    const before = innerInits;
    expect(b.inner.code).toBe('x');
    // The held values stand in for the defaults, so no defaults hook runs.
    expect(innerInits).toBe(before);
    b.inner.size = 5;
    const w = b.build();
    expect(w.inner.size).toBe(5);
    // The nested builder works on a copy, so the value it came from keeps its size of 1.
    expect(v.inner.size).toBe(1);
  });

  it('builds the same object twice without a change, a new one after a setter', () => {
    const b = new Outer.Builder();
    const first = b.build();
    // With no setter called in between, the builder hands back its last result.
    expect(b.build()).toBe(first);
    b.flag = true;
    const second = b.build();
    expect(second).not.toBe(first);
    expect(second.flag).toBe(true);
  });

  it('names type and field of a missing required field, and builds once completed', () => {
    const b = new Outer.Builder();
    // Clears the default that the hook had set.
    b.sid = undefined;
    expect(() => b.build()).toThrow(NullFieldError);
    // Builds a second time after the failure, which shows that a failed build leaves the builder
    // usable and failing in the same way until the field is set.
    expect(() => b.build()).toThrow(/"Outer".*"sid"/);
    b.sid = 'again';
    expect(b.build().sid).toBe('again');
  });

  it('reports a failing nested builder with the outer type and field, chaining texts', () => {
    const b = new Outer.Builder();
    b.inner.code = undefined;
    let err: unknown;
    // Caught by hand so that several properties of one error can be checked. If nothing were
    // thrown, `err` would stay undefined and the first check would fail.
    try {
      b.build();
    } catch (e) {
      err = e;
    }
    expect(err).toBeInstanceOf(NestedFieldError);
    expect((err as NestedFieldError).field).toBe('inner');
    expect((err as Error).message).toMatch(/"Outer".*"inner".*"Inner".*"code"/);

    const deep = new Outer.Builder();
    // A nested field is assigned a builder, not a built value.
    deep.parent = new Outer.Builder();
    deep.parent.inner.code = undefined;
    // Each level puts the message of the level below at the end of its own, so the path reads from
    // the outermost type down to the missing field.
    expect(() => deep.build()).toThrow(/"Outer".*"parent".*"Outer".*"inner".*"Inner".*"code"/);
  });

  it('offers derived getters and methods that take no part in the builder or the text form', () => {
    const v = Inner((b) => {
      b.code = 'k';
      b.size = 4;
    });
    // Derived from the size: 4 * 2.
    expect(v.double).toBe(8);
    expect(v.label('#')).toBe('#k');
    expect(v.toString()).not.toContain('double');
  });

  it('rejects replace without a value', () => {
    const b = new Outer.Builder();
    // The cast gets past the compiler to reach the runtime check, whose message must name the
    // parameter.
    expect(() => b.replace(undefined as unknown as Outer)).toThrow(/other/);
  });

  it('compares lists by identity, leaves declared fields out of equality, and rejects other types', () => {
    // One array shared by two values makes them equal, while `copy` below holds the same text in
    // another array and differs.
    const tags = ['a'];
    const a = Outer((b) => (b.tags = tags));
    const same = Outer((b) => (b.tags = tags));
    const copy = Outer((b) => (b.tags = ['a']));
    expect(a.equals(same)).toBe(true);
    expect(a.hashCode).toBe(same.hashCode);
    expect(a.equals(copy)).toBe(false);
    // `note` is declared with `equality: false`, so changing it keeps the two values equal.
    expect(a.equals(a.rebuild((b) => (b.note = 'other')))).toBe(true);
    expect(a.equals(Inner((b) => (b.code = 'c')))).toBe(false);
    expect(a.equals(undefined)).toBe(false);
    // Nested values are compared by their own fields, so a size of 2 against the default 1 is
    // enough to differ.
    expect(a.equals(a.rebuild((b) => (b.inner.size = 2)))).toBe(false);
  });

  it('compares a list declared by content element by element, with a matching hash', () => {
    interface Days extends Value<Days> {
      readonly days: readonly number[];
    }
    // `byContent` replaces the identity comparison of lists, and the hash has to follow it, or
    // equal values would hash apart.
    const Days: ValueType<Days> = defineValue<Days>('Days', { days: f.list(f.int(), { byContent: true }) });
    const a = Days((b) => (b.days = [1, 2]));
    const b = Days((b) => (b.days = [1, 2]));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // Order counts: the same numbers in another order are not equal.
    expect(a.equals(Days((b) => (b.days = [2, 1])))).toBe(false);
  });

  it('compares a field with its own comparison where one is declared, absent values as always', () => {
    // Tags are equal by their code; the holder also looks at the size.
    interface Tag extends Value<Tag> {
      readonly code: string;
      readonly size: number;
    }
    // Size is left out of the equality of Tag itself; the comparison declared on the holder's
    // field brings it back.
    const Tag: ValueType<Tag> = defineValue<Tag>('Tag', { code: f.text(), size: f.int({ equality: false }) });
    interface Holder extends Value<Holder> {
      readonly tag?: Tag;
    }
    const Holder: ValueType<Holder> = defineValue<Holder>('Holder', {
      tag: f.nested(() => Tag, { optional: true, compare: (a: Tag, b: Tag) => a.equals(b) && a.size === b.size }),
    });
    // The tag is turned back into a builder because the nested field is set with one.
    const of = (code: string, size: number) => Holder((b) => (b.tag = Tag((t) => ((t.code = code), (t.size = size))).toBuilder()));
    expect(of('a', 1).equals(of('a', 1))).toBe(true);
    // Sizes 1 and 2 give the same hash although the holders differ in the next check. That is
    // allowed: equal values must share a hash, but a shared hash does not prove equality.
    expect(of('a', 1).hashCode).toBe(of('a', 2).hashCode);
    expect(of('a', 1).equals(of('a', 2))).toBe(false);
    expect(of('a', 1).equals(of('b', 1))).toBe(false);
    // The declared comparison would throw on an absent tag, so absent values have to be settled
    // before it is called.
    expect(Holder().equals(Holder())).toBe(true);
    expect(Holder().equals(of('a', 1))).toBe(false);
  });

  it('hashes into 29 bits', () => {
    for (let i = 0; i < 50; i++) {
      const h = Outer((b) => (b.sid = `id${i}`)).hashCode;
      expect(h).toBeGreaterThanOrEqual(0);
      // The upper bound is exclusive, so the largest hash allowed is 536870911.
      expect(h).toBeLessThan(2 ** 29);
    }
  });

  it('writes an indented text form without absent or hidden fields', () => {
    // `secret` is set but declared with `text: false`, and `name` and `note` are absent, so none
    // of the three may appear below. The parent gets its fields from the defaults hooks.
    const v = Outer((b) => {
      b.tags = ['x', 'y'];
      b.secret = 'token';
      b.parent = new Outer.Builder();
    });
    expect(v.toString()).toBe(
      [
        'Outer {',
        '  sid=s1,',
        '  inner=Inner {',
        '    code=c,',
        '    size=1,',
        '  },',
        '  parent=Outer {',
        '    sid=s1,',
        '    inner=Inner {',
        '      code=c,',
        '      size=1,',
        '    },',
        '    tags=[],',
        '    kind=Kind.plain,',
        '    flag=false,',
        '  },',
        '  tags=[x, y],',
        '  kind=Kind.plain,',
        '  flag=false,',
        '}',
      ].join('\n'),
    );
    // The level is shared between text forms, so one that did not return to 0 would indent the
    // next.
    expect(currentTextLevel()).toBe(0);
  });

  it('restores the indentation level when a nested text form throws', () => {
    // An element whose own toString throws, cast to pass as text, makes the writing fail halfway
    // through.
    const v = Outer((b) => (b.tags = [{ toString: () => { throw new Error('boom'); } } as unknown as string]));
    expect(() => v.toString()).toThrow('boom');
    expect(currentTextLevel()).toBe(0);
    expect(Inner((b) => (b.code = 'k')).toString()).toBe('Inner {\n  code=k,\n  size=1,\n}');
  });

  it('builds from complete fields without the defaults hook, checking the required ones', () => {
    const inner = Inner((b) => (b.code = 'i'));
    const before = innerInits;
    // Holds built values rather than builders, and lists the absent optional fields as well, since
    // the type demands each key.
    const fields = {
      sid: 'stored',
      name: undefined,
      inner,
      parent: undefined,
      tags: ['t'],
      kind: Kind.fancy,
      flag: true,
      secret: undefined,
      note: 'n',
    };
    const v = Outer.fromFields(fields);
    expect(innerInits).toBe(before);
    expect(v.sid).toBe('stored');
    // The nested value is taken over as the same object, not rebuilt.
    expect(v.inner).toBe(inner);
    // Reuses `v.tags` because lists compare by identity, and omits `note` because it has no part
    // in equality.
    expect(v.equals(Outer((b) => {
      b.sid = 'stored';
      b.inner.code = 'i';
      b.tags = v.tags;
      b.kind = Kind.fancy;
      b.flag = true;
    }))).toBe(true);
    // No default steps in here: a missing `sid` fails and does not become 's1'.
    expect(() => Outer.fromFields({ ...fields, sid: undefined as unknown as string })).toThrow(/"Outer".*"sid"/);
    // A type without nested fields or check hook is made straight from the fields, checked the same way.
    const inits = innerInits;
    const plain = Inner.fromFields({ code: 'c', size: 2 });
    expect(innerInits).toBe(inits);
    expect(plain.double).toBe(4);
    expect(plain.label('> ')).toBe('> c');
    // A value made from fields behaves like a built one: its untouched builder returns the very
    // same object.
    expect(plain.toBuilder().build()).toBe(plain);
    expect(plain.rebuild((b) => (b.size = 3)).size).toBe(3);
    // Null counts as missing, just as undefined does.
    expect(() => Inner.fromFields({ code: null as unknown as string, size: 2 })).toThrow(/"Inner".*"code"/);
    expect(plain.equals(Inner((b) => ((b.code = 'c'), (b.size = 2))))).toBe(true);
  });
});

// Type-check only: a descriptor must be of the field's own type, and optional exactly where the field is.
interface Typed extends Value<Typed> {
  readonly sid: string;
  readonly count?: number;
  readonly kind: Kind;
  readonly tags: readonly string[];
}
/**
 * The entries are functions that nothing here calls, so their bodies matter only to the compiler.
 * An expected-error mark over a line that compiles is itself a compile error, so loosening the
 * descriptor types would be noticed.
 */
export const typedFields = {
  right: () => defineValue<Typed>('Typed', { sid: f.text(), count: f.int({ optional: true }), kind: f.enum(Kind), tags: f.list(f.text()) }),
  // @ts-expect-error an int descriptor on a text field
  wrongKind: () => defineValue<Typed>('Typed', { sid: f.int(), count: f.int({ optional: true }), kind: f.enum(Kind), tags: f.list(f.text()) }),
  // @ts-expect-error an optional descriptor on a required field
  optionalOnRequired: () => defineValue<Typed>('Typed', { sid: f.text({ optional: true }), count: f.int({ optional: true }), kind: f.enum(Kind), tags: f.list(f.text()) }),
  // @ts-expect-error a required descriptor on an optional field
  requiredOnOptional: () => defineValue<Typed>('Typed', { sid: f.text(), count: f.int(), kind: f.enum(Kind), tags: f.list(f.text()) }),
  // @ts-expect-error another enumeration
  otherEnum: () => defineValue<Typed>('Typed', { sid: f.text(), count: f.int({ optional: true }), kind: f.enum(defineEnum('Other', ['x'])), tags: f.list(f.text()) }),
  // @ts-expect-error a list of other elements
  otherElements: () => defineValue<Typed>('Typed', { sid: f.text(), count: f.int({ optional: true }), kind: f.enum(Kind), tags: f.list(f.int()) }),
  // @ts-expect-error complete fields name every field, the optional ones too
  incomplete: () => Outer.fromFields({ sid: 's', inner: Inner(), tags: [], kind: Kind.plain, flag: false }),
};
