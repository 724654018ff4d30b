/*
 * Feeds the same texts to both parsing methods, which must accept and refuse alike.
 */
import { describe, expect, it } from 'vitest';
import { NumberParser } from './number_parser.ts';

describe('NumberParser', () => {
  it.each([
    ['12', 12, 12],
    ['12.', 12, 12],
    ['.5', 0.5, 0],
    ['-.5', -0.5, 0],
    ['2.9', 2.9, 2],
    ['-3', -3, -3],
    ['-3.7', -3.7, -3],
    ['0', 0, 0],
    ['-0', 0, 0],
    ['007', 7, 7],
  ])('reads %j', (text, value, whole) => {
    expect(NumberParser.parse(text)).toBe(value);
    // `toBe` tells -0 from 0, so "-.5", which truncates to -0, passes only through the `|| 0` in
    // `parseInteger`.
    expect(NumberParser.parseInteger(text)).toBe(whole);
  });

  it.each(['', '-', '.', '-.', '1.2.3', '1-2', '--1', '1e3', ' 1', 'Infinity', '0x10'])('refuses %j', (text) => {
    expect(NumberParser.parse(text)).toBeNull();
    expect(NumberParser.parseInteger(text)).toBeNull();
  });
});
