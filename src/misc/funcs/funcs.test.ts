/*
 * Checks the id, password digest, phone, e-mail and maximum helpers against fixed examples. The
 * digests and the run id are compared with literal values, so a change in how their input bytes
 * are built shows up here even if the results still look well formed.
 */
import { describe, expect, it } from 'vitest';
import { IdFunc } from './id_func.ts';
import { CryptoFunc } from './crypto_func.ts';
import { RegFunc } from './reg_func.ts';
import { MathFunc } from './math_func.ts';

describe('small helpers', () => {
  it('makes version-4 ids of 32 lower-case hex digits, never the same twice', () => {
    const ids = new Set<string>();
    for (let i = 0; i < 1000; i++) {
      const id = IdFunc.nextId();
      // The 4 is the version that `uuidText` puts in the high half of byte 6. The [89ab] comes
      // from byte 8, where masking with 0x3f and setting 0x80 leaves 8 to b as its first digit.
      expect(id).toMatch(/^[0-9a-f]{12}4[0-9a-f]{3}[89ab][0-9a-f]{15}$/);
      ids.add(id);
    }
    expect(ids.size).toBe(1000);
  });

  it('names a timer run by its task and begin: the same id on every call, another for another task or millisecond', () => {
    const id = IdFunc.runRecordId('4f1c2b9e8d7a4c3b9a1e2f3d4c5b6a79', new Date(1_709_283_600_000));
    expect(id).toMatch(/^[0-9a-f]{12}5[0-9a-f]{3}[89ab][0-9a-f]{15}$/);
    expect(IdFunc.runRecordId('4f1c2b9e8d7a4c3b9a1e2f3d4c5b6a79', new Date(1_709_283_600_000))).toBe(id);
    // Fixed for good (the standard version-5 UUID of "<sid>/<ms>"): every device and version names a run alike.
    expect(id).toBe('651dbc19702b5a23a24a2c836038520c');
    // One differs in the last digit of the sid, the other by a single millisecond.
    const others = [
      IdFunc.runRecordId('4f1c2b9e8d7a4c3b9a1e2f3d4c5b6a78', new Date(1_709_283_600_000)),
      IdFunc.runRecordId('4f1c2b9e8d7a4c3b9a1e2f3d4c5b6a79', new Date(1_709_283_600_001)),
    ];
    expect(new Set([id, ...others]).size).toBe(3);
  });

  it('digests passwords as SHA-1 hex of the UTF-8 bytes', () => {
    expect(CryptoFunc.convertPassword('abc')).toBe('a9993e364706816aba3e25717850c26c9cd0d89d');
    expect(CryptoFunc.convertPassword('')).toBe('da39a3ee5e6b4b0d3255bfef95601890afd80709');
    // Two characters, but six bytes in UTF-8.
    expect(CryptoFunc.convertPassword('密码')).toBe('c839a8ff17885af0b098662ccc3ac5e3111b3b3b');
  });

  // 154 and 179 fail at full length because their prefixes are not listed; the full-width digits
  // fail because [0-9] matches ASCII only.
  it.each([
    ['13812345678', true],
    ['14512345678', true],
    ['14712345678', true],
    ['19912345678', true],
    ['17812345678', true],
    ['15412345678', false],
    ['17912345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['15a12345678', false],
    ['1581234567x', false],
    ['１３８12345678', false],
  ])('isChinaPhone(%s) is %s', (text, ok) => expect(RegFunc.isChinaPhone(text)).toBe(ok));

  // Non-ASCII letters pass before the "@" but not in the domain, whose last label needs two
  // letters.
  it.each([
    ['ann@example.com', true],
    ['a.b-c+d@mail.example.co', true],
    ['"odd, quoted"@example.com', true],
    ['x@[192.168.0.1]', true],
    ['名字@example.com', true],
    ['ann@example.c', false],
    ['ann@example', false],
    ['ann.@example.com', false],
    ['a..b@example.com', false],
    ['a b@example.com', false],
    ['ann@exa_mple.com', false],
    ['ann@例子.com', false],
    ['"two\nlines"@example.com', false],
    [' ann@example.com', false],
    ['abc', false],
  ])('isEmail(%j) is %s', (text, ok) => expect(RegFunc.isEmail(text)).toBe(ok));

  it('finds the largest element and refuses an empty list', () => {
    expect(MathFunc.max([3, 9, 2])).toBe(9);
    // With only negative numbers, a search starting from 0 would give 0.
    expect(MathFunc.max([-4, -1])).toBe(-1);
    expect(() => MathFunc.max([])).toThrow('At lest need 1 element');
  });
});
