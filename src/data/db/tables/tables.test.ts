import { describe, expect, it } from 'vitest';
import { inTimeZone } from '../../../../test/support/time_zone.ts';
import { User, UsersCompanion } from './users_table.ts';

// The tables on a real file are covered by the shared DB suite (test/db_suite), which runs on
// better-sqlite3 and in the browser. What stays here needs no database.

describe('users', () => {
  it('never shows the token in a text form', () => {
    const u = new User({ sid: 0, nickname: 'local', avatarUrl: 'a.png', token: 'tok-SECRET', active: true, registerTime: new Date(7) });
    expect(inTimeZone('UTC', () => u.toString())).toBe(
      'User(sid: 0, nickname: local, avatarUrl: a.png, email: null, phone: null, active: true, registerTime: 1970-01-01 00:00:00.007)',
    );
    expect(u.toString()).not.toContain('SECRET');
    expect(u.toString()).not.toContain('token');
    const c = new UsersCompanion({ token: 'tok-SECRET', active: true });
    expect(c.toString()).toBe(
      'UsersCompanion(sid: Value.absent(), nickname: Value.absent(), avatarUrl: Value.absent(), email: Value.absent(), phone: Value.absent(), active: Value(true), registerTime: Value.absent())',
    );
    expect(u.toJson()['token']).toBe('tok-SECRET');
  });
});
