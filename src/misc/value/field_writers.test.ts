/*
 * Checks that both writer factories produce the same objects through compiled code and through the
 * plain loop. writeBoth makes new writers on each call, which matters because `Function` is tried
 * when a writer is made: the call after the stub therefore takes the loop.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fieldCopier, storedFieldReader } from './field_writers.ts';

// Names that would break generated code if they were pasted in unquoted.
const names = ['sid', 'order', 'it"s', 'back\\slash', 'line\nbreak', '0'];

function writeBoth(): { copied: Record<string, unknown>; read: Record<string, unknown> } {
  const copied: Record<string, unknown> = {};
  fieldCopier(names, null)(copied, { sid: 's', order: 0, 'it"s': undefined, 'back\\slash': null, 'line\nbreak': false, extra: 1 });
  const read: Record<string, unknown> = {};
  // Only the reader at position 1 doubles, so 21 must arrive as 42 under `order`.
  const readers = names.map((_, i) => (raw: unknown) => (i === 1 ? Number(raw) * 2 : raw));
  storedFieldReader(names, undefined)(read, ['s', 21, null, undefined, '', 'x', 'ignored'], readers);
  return { copied, read };
}

describe('field writers', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('write every named field by its own key, none as the given absent value, and nothing else', () => {
    // The strict comparison tells a key holding undefined from a missing key. Here 0, false and ''
    // must survive.
    const expected = {
      copied: { sid: 's', order: 0, 'it"s': null, 'back\\slash': null, 'line\nbreak': false, '0': null },
      read: { sid: 's', order: 42, 'it"s': undefined, 'back\\slash': undefined, 'line\nbreak': '', '0': 'x' },
    };
    expect(writeBoth()).toStrictEqual(expected);
    // Where a content security policy refuses `Function`, the loop gives the same objects.
    vi.stubGlobal('Function', function refused() {
      throw new EvalError('refused');
    });
    expect(writeBoth()).toStrictEqual(expected);
  });
});
