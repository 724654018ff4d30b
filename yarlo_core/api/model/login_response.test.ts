/*
 * Checks how the account record is read from raw JSON: null texts stay null, the time becomes a
 * `Date`, and a bad key stops the read.
 */
import { describe, expect, it } from 'vitest';
import { LoginResponse, ResponseFormatError } from './login_response.ts';

describe('LoginResponse', () => {
  it('reads the account record, keeping null texts', () => {
    const r = LoginResponse.fromJson({
      sid: 7,
      nickname: null,
      avatarUrl: 'https://a/b.png',
      email: 'x@y.z',
      phone: null,
      token: 't',
      type: 'email',
      registerTime: 1_700_000_000_000,
    });
    expect(r.sid).toBe(7);
    expect(r.nickname).toBeNull();
    expect(r.avatarUrl).toBe('https://a/b.png');
    expect(r.registerTime.getTime()).toBe(1_700_000_000_000);
  });

  // Nullable texts left out of a row do no harm, so the error names the one broken key: 1.5 is a
  // number but no integer, and an email may be missing but not 3.
  it.each([
    [{ nickname: 'n', token: 't', type: 'EMAIL', registerTime: 1 }, /sid/],
    [{ sid: 1, type: 'EMAIL', registerTime: 1 }, /token/],
    [{ sid: 1, token: 't', registerTime: 1 }, /type/],
    [{ sid: 1, token: 't', type: 'EMAIL' }, /registerTime/],
    [{ sid: 1.5, token: 't', type: 'EMAIL', registerTime: 1 }, /sid/],
    [{ sid: 1, token: 't', type: 'EMAIL', registerTime: 1, email: 3 }, /email/],
    ['text', /object/],
  ])('refuses a bad record %j', (json, message) => {
    expect(() => LoginResponse.fromJson(json)).toThrow(ResponseFormatError);
    expect(() => LoginResponse.fromJson(json)).toThrow(message);
  });
});
