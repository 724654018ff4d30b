/*
 * Runs valueEquals over pairs in both directions, since equality must not depend on the order of
 * its arguments, and ties it to the hash.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from './value_equality.ts';
import { anyHash } from './value_kit.ts';

/**
 * Equal by id alone, with the id's length as its hash.
 */
const equalable = (id: string) => ({ id, hashCode: id.length, equals: (o: unknown) => (o as { id?: string } | null)?.id === id });

describe('valueEquals', () => {
  it.each([
    ['absent and absent', null, undefined, true],
    ['absent and a value', null, 0, false],
    ['instants by their time', new Date(5), new Date(5), true],
    ['different instants', new Date(5), new Date(6), false],
    ['NaN and NaN', Number.NaN, Number.NaN, true],
    ['a number and its text', 1, '1', false],
    ['bytes by content', new Uint8Array([1, 2]), new Uint8Array([1, 2]), true],
    ['bytes of another length', new Uint8Array([1, 2]), new Uint8Array([1]), false],
    ['objects by their equals', equalable('a'), equalable('a'), true],
    ['objects that differ by their equals', equalable('a'), equalable('b'), false],
    ['plain objects by identity', { a: 1 }, { a: 1 }, false],
    ['lists by identity', [1], [1], false],
  ])('%s', (_name, a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
    expect(valueEquals(b, a)).toBe(equal);
    // Equal values must hash alike. Unequal pairs are not checked, because collisions are allowed:
    // the objects 'a' and 'b' both have hashCode 1.
    if (equal) expect(anyHash(a)).toBe(anyHash(b));
  });
});
