/*
 * Checks the chunking arithmetic and placeholder text without a database: chunk sizes, value
 * order, empty lists and inputs rejected with a RangeError.
 */
import { describe, expect, it } from 'vitest';
import { inListChunks, placeholders, SQLITE_VARIABLE_LIMIT } from './in_list.ts';

// Running the lists against a real file is a case of the DB suite (test/db_suite/in_list_cases.ts).

describe('IN lists', () => {
  it('writes placeholders and splits lists to leave room for the other parameters', () => {
    expect(placeholders(3)).toBe('?, ?, ?');
    expect(placeholders(0)).toBe('');
    expect(inListChunks([], 0)).toEqual([]);
    const chunks = inListChunks(Array.from({ length: 2000 }, (_, i) => i), 2);
    // With 2 variables reserved, 999 - 2 = 997 values fit per chunk, so 2000 split into 997, 997
    // and 6.
    expect(chunks.map((c) => c.length)).toEqual([SQLITE_VARIABLE_LIMIT - 2, SQLITE_VARIABLE_LIMIT - 2, 6]);
    expect(chunks.flat()).toEqual(Array.from({ length: 2000 }, (_, i) => i));
    expect(() => inListChunks([1], SQLITE_VARIABLE_LIMIT)).toThrow(RangeError);
  });

  it('splits a list of tuples by their width', () => {
    // Each item takes two variables, so a chunk holds floor((999 - 1) / 2) = 499 items.
    expect(inListChunks(Array.from({ length: 1000 }, (_, i) => i), 1, 2).map((c) => c.length)).toEqual([499, 499, 2]);
    expect(() => inListChunks([1], 0, 0)).toThrow(RangeError);
  });
});
