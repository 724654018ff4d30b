/*
 * Checks how users and their settings are stored, first through the DAOs and then through the user
 * repository, each case on its own database. The rule behind most cases is that exactly one user
 * row is active: a switch of user has to keep it under repeated, simultaneous and failing calls,
 * and a read of the active user falls back to the local user when no row is. Many checks read the
 * table with plain SQL, so that the fallback of the code under test cannot hide a wrong row.
 */
import { AppSettings } from '../../yarlo_core/settings/app_settings.ts';
import { MultipleRowsError } from '../../src/data/db/dao/single_row.ts';
import type { SqliteEngineFactory } from '../../src/data/db/executor/sqlite_engine.ts';
import { UserProfile } from '../../src/data/db/tables/user_profiles_table.ts';
import { User } from '../../src/data/db/tables/users_table.ts';
import { YarloDatabase } from '../../src/data/db/yarlo_database.ts';
import { PresetUser } from '../../src/misc/preset/preset_user.ts';
import { UserVo } from '../../src/model/vo/user_vo.ts';
import { UserRepository } from '../../src/repository/user_repository.ts';
import { HttpClientFactory } from '../../yarlo_core/api/http_client_factory.ts';
import { ServerApiService } from '../../yarlo_core/api/server_api_service.ts';
import type { DbCase, DbCases } from './db_case.ts';
import { check } from './suite_check.ts';

/** A case on a new database file, which holds the local user, active, and nothing else. */
function withDatabase(body: (db: YarloDatabase) => Promise<void>): DbCase {
  // The database is created when the case runs, not when the table of cases is built, and is
  // closed even if the body fails.
  return async (open: SqliteEngineFactory) => {
    const db = new YarloDatabase(open);
    try {
      await body(db);
    } finally {
      await db.close();
    }
  };
}

/**
 * Most fields are derived from the sid, so a value written to the wrong row shows: account 7 has
 * the token 'token-of-7' and a register time that ends in 7. It is inactive unless the overrides
 * say otherwise.
 */
function account(sid: number, overrides: Partial<ConstructorParameters<typeof User>[0]> = {}): User {
  return new User({
    sid,
    nickname: `user ${sid}`,
    avatarUrl: `/avatar_${sid}.png`,
    email: `u${sid}@example.invalid`,
    phone: null,
    token: `token-of-${sid}`,
    active: false,
    registerTime: new Date(1_600_000_000_000 + sid),
    ...overrides,
  });
}

/**
 * Settings with fixed defaults; a case overrides the columns it wants to see change. The sid is
 * the key of the row, and several rows may share one userId.
 */
function profile(sid: string, userId: number, overrides: Partial<ConstructorParameters<typeof UserProfile>[0]> = {}): UserProfile {
  return new UserProfile({
    sid,
    userId,
    enableVibrate: true,
    keepScreenOnWhenRecording: false,
    recentRecordDays: 2,
    dueSoonDays: 7,
    theme: 1,
    darkFollowSystem: true,
    ...overrides,
  });
}

/** A signed-in account as the server gives it, active. */
const signedIn = (sid: number, change: (b: ReturnType<UserVo['toBuilder']>) => void = () => undefined) =>
  UserVo((b) => {
    // The change given by the caller runs after these defaults and can replace any of them, the
    // active flag included.
    b.sid = sid;
    b.token = `t${sid}`;
    b.nickname = `n${sid}`;
    b.active = true;
    change(b);
  });

/** A case with the user repository over a new database; it never reaches the server, for it has none. */
const withUsers = (body: (db: YarloDatabase, users: UserRepository) => Promise<void>): DbCase =>
  withDatabase((db) => body(db, new UserRepository({ database: db, server: new ServerApiService(HttpClientFactory.createClient({ baseUrl: '' })) })));

/**
 * Reads the flags with SQL because findActiveUser may itself activate the local user and so change
 * what is being checked.
 */
async function activeIds(db: YarloDatabase): Promise<number[]> {
  const rows = await db.select('SELECT sid FROM users WHERE active = 1 ORDER BY sid');
  return rows.map((r) => r['sid'] as number);
}

async function userCount(db: YarloDatabase): Promise<number> {
  const [row] = await db.select('SELECT count(*) AS n FROM users');
  return row!['n'] as number;
}

export const userCases: DbCases = {
  'users: the local user asked for by two callers at once is stored once': withDatabase(async (db) => {
    const dao = db.userDao;
    // A new file already holds the local user, so the row has to go before its creation can be
    // raced.
    await db.run('DELETE FROM users');
    // Both calls are issued before either has finished. Each may find the table empty, yet only
    // one row may be stored, and both callers must get it.
    const [a, b] = await Promise.all([dao.fetchLocalUser(), dao.fetchLocalUser()]);
    check.equal([a.sid, b.sid, a.active, b.active], [0, 0, false, false]);
    check.match(await db.select('SELECT sid, nickname, token, active FROM users'), [
      { sid: 0, nickname: 'local user', token: AppSettings.localUserToken, active: 0 },
    ]);

    // The same race through the fallback of the active user: one row, and it is the active one.
    await db.run('DELETE FROM users');
    // Two callers want an active user and one only the local user. All three get the same row,
    // already active, so the plain fetch neither adds a second row nor returns an inactive copy.
    const found = await Promise.all([dao.findActiveUser(), dao.findActiveUser(), dao.fetchLocalUser()]);
    check.equal(found.map((u) => [u.sid, u.active]), [[0, true], [0, true], [0, true]]);
    check.equal(await userCount(db), 1);
    check.equal(await activeIds(db), [0]);
  }),

  'users: the active user, else the local user made active': withDatabase(async (db) => {
    const dao = db.userDao;
    check.equal((await dao.findActiveUser()).sid, 0, 'a new file has the local user active');
    await dao.addUser(account(7, { active: true }));
    // Leaves 7 as the only active row; with the local user still active as well, the read below
    // would be rejected.
    await db.run('UPDATE users SET active = 0 WHERE sid = 0');
    check.equal((await dao.findActiveUser()).sid, 7);

    await db.run('UPDATE users SET active = 0');
    // This read also writes: with no active row, it activates the stored local user and returns
    // it. User 7 exists too but is not chosen.
    const fallback = await dao.findActiveUser();
    check.equal([fallback.sid, fallback.active], [0, true]);
    check.equal(await activeIds(db), [0], 'the fallback stays stored');
    check.equal((await dao.fetchUser(7))?.token, 'token-of-7', 'the other account is untouched');
    check.equal(await dao.fetchUser(8), undefined);

    // Two active rows break the invariant the read relies on: a clear error, nothing changed.
    await db.run('UPDATE users SET active = 1');
    // With two active rows there is no right one to pick, so the call is rejected, and the check
    // after it confirms that both flags were left as they were.
    check.ok((await check.rejects(dao.findActiveUser())) instanceof MultipleRowsError, 'several active rows fail');
    check.equal(await activeIds(db), [0, 7]);
  }),

  'users: a re-sign-in writes the fresh token and account details over the stored row': withDatabase(async (db) => {
    const dao = db.userDao;
    const stored = account(7, { token: 'retired-token', phone: '13800000000' });
    await dao.addUser(stored);
    const fresh = account(7, {
      token: 'fresh-token',
      nickname: 'Ann',
      avatarUrl: '/ann.png',
      email: null,
      phone: '13900000000',
      registerTime: new Date(1_700_000_000_000),
    });
    await dao.changeActiveUser(fresh);
    const row = await dao.fetchUser(7);
    // The null email replaces the stored address, so a null counts as a value and not as
    // "unchanged". The account was given as inactive, yet the row is active: the switch sets the
    // flag itself.
    check.match(row, {
      sid: 7,
      token: 'fresh-token',
      nickname: 'Ann',
      avatarUrl: '/ann.png',
      email: null,
      phone: '13900000000',
      active: true,
    });
    // The one detail not taken from the new account: the row keeps 1_600_000_000_007, not the
    // 1_700_000_000_000 given.
    check.equal(row!.registerTime.getTime(), stored.registerTime.getTime(), 'the register time stays');
    check.equal(await activeIds(db), [7]);
    check.equal((await dao.findActiveUser()).token, 'fresh-token');

    // A user not stored yet is stored as given, then made the only active row.
    await dao.changeActiveUser(account(9, { active: false }));
    check.match(await dao.fetchUser(9), { nickname: 'user 9', token: 'token-of-9', active: true });
    check.equal(await activeIds(db), [9]);
  }),

  'users: any sequence of switches leaves exactly one active row, the last one asked for': withDatabase(async (db) => {
    const dao = db.userDao;
    const local = await dao.fetchLocalUser();
    // The steps share one database, so each starts from the state the one before it left. They
    // cover new, repeated, stored and already active users.
    for (const [user, label] of [
      [account(5), 'a new user'],
      [account(5), 'the same user again'],
      [account(6), 'another new user'],
      [local, 'back to the local user'],
      [account(5, { active: true }), 'a stored user given as active'],
    ] as const) {
      await dao.changeActiveUser(user);
      check.equal(await activeIds(db), [user.sid], label);
    }
    // Switches issued together run in call order, each whole.
    await Promise.all([dao.changeActiveUser(account(6)), dao.changeActiveUser(local), dao.changeActiveUser(account(7))]);
    // The last call issued wins. Had the three been interleaved, two rows could be active or
    // another user could be left as the active one.
    check.equal(await activeIds(db), [7]);
    // The local user, 5, 6 and 7: switching to a stored user again adds no row.
    check.equal(await userCount(db), 4);

    // A file whose flags went wrong is put right by the next switch.
    await db.run('UPDATE users SET active = 1');
    // The switch has to clear the flag on every other row, not just on one previous user, because
    // here all four are active.
    await dao.changeActiveUser(local);
    check.equal(await activeIds(db), [0]);
  }),

  'users: a switch that fails part way rolls every step back': withDatabase(async (db) => {
    const dao = db.userDao;
    // The trigger refuses only the activation of user 9, not its insert. The switch thus fails
    // after the new row is stored, which leaves real work to roll back.
    await db.run(
      "CREATE TRIGGER refuse_nine BEFORE UPDATE OF active ON users WHEN NEW.sid = 9 AND NEW.active = 1 BEGIN SELECT RAISE(ABORT, 'refused'); END",
      [],
      { tables: [] },
    );
    check.errorMessage(await check.rejects(dao.changeActiveUser(account(9))), /refused/);
    check.equal(await activeIds(db), [0], 'the old active user stays active');
    check.equal(await dao.fetchUser(9), undefined, 'the new user is not stored');
    // Inside a caller's transaction it joins that one, and the failure takes the caller's writes too.
    await check.rejects(
      db.transaction(async (tx) => {
        // User 3 is written without error in the caller's transaction. The switch that fails next
        // uses the same one, so this row has to disappear with it.
        await dao.addUser(account(3), tx);
        await dao.changeActiveUser(account(9), tx);
      }),
    );
    // Only the local user is left; had the switch run in a transaction of its own, user 3 could
    // have stayed.
    check.equal(await userCount(db), 1);
  }),

  'users: add refuses a stored id, update replaces every column or writes nothing; no error shows a token': withDatabase(async (db) => {
    const dao = db.userDao;
    await dao.addUser(account(4, { token: 'secret-token-4' }));
    // The second account has the same id and a different token, so a silent overwrite would be
    // possible; a primary key error is expected instead.
    const duplicate = await check.rejects(dao.addUser(account(4, { token: 'secret-token-4b' })));
    check.match(duplicate, { code: 'SQLITE_CONSTRAINT_PRIMARYKEY' });
    check.ok(!String((duplicate as Error).message).includes('secret-token'), 'the error text holds no token');
    check.ok(!String(await dao.fetchUser(4)).includes('secret-token'), 'the row text holds no token');

    // Unlike a switch, an update takes the register time and the active flag exactly as given, so
    // the row must equal this object in full.
    const replaced = account(4, { nickname: 'Four', token: 'new', active: true, registerTime: new Date(5) });
    check.equal(await dao.updateUser(replaced), 1);
    check.ok((await dao.fetchUser(4))!.equals(replaced), 'every column replaced');
    // The result is the number of rows written. Zero tells the caller that the user is not stored;
    // the update does not insert it.
    check.equal(await dao.updateUser(account(11)), 0);
    check.equal(await dao.fetchUser(11), undefined, 'nothing written for a user not stored');
  }),

  'user profiles: found by user id (the first stored of several), added, and replaced by sid': withDatabase(async (db) => {
    const dao = db.userProfileDao;
    check.equal(await dao.findUserProfile(0), undefined, 'a new file has no settings row');
    // Stored in this order, so the row id order differs from the sid order.
    await dao.addProfile(profile('p-later', 3, { theme: 0 }));
    await dao.addProfile(profile('p-early', 3, { theme: 1 }));
    await dao.addProfile(profile('p-other', 4));
    // By sid 'p-early' would come first, but 'p-later' was stored first and is the one found.
    check.equal((await dao.findUserProfile(3))?.sid, 'p-later');
    check.equal((await dao.findUserProfile(4))?.sid, 'p-other');
    check.equal(await dao.findUserProfile(5), undefined);
    // The user id 5 is new but the sid is taken, so the uniqueness that counts is that of the sid.
    check.match(await check.rejects(dao.addProfile(profile('p-other', 5))), { code: 'SQLITE_CONSTRAINT_PRIMARYKEY' });

    // Every column other than the two ids differs from the stored row, whose theme is 0, so a
    // column left out of the update would be noticed.
    const changed = profile('p-later', 3, {
      enableVibrate: false,
      keepScreenOnWhenRecording: true,
      recentRecordDays: 5,
      dueSoonDays: 14,
      theme: 1,
      darkFollowSystem: false,
    });
    check.equal(await dao.updateProfile(changed), 1);
    check.ok((await dao.findUserProfile(3))!.equals(changed), 'every column replaced');
    // User 3 has two rows, but none with this sid. The update matches by sid alone and writes
    // nothing.
    check.equal(await dao.updateProfile(profile('p-missing', 3)), 0);
    // The row order is unchanged, so the update was made in place. Deleting and inserting again
    // would have moved 'p-later' to the end and changed which row is found for user 3.
    check.equal(await db.select('SELECT sid FROM user_profiles ORDER BY rowid'), [
      { sid: 'p-later' },
      { sid: 'p-early' },
      { sid: 'p-other' },
    ]);
  }),

  'user repository: the local user made active when no row is; nothing found for an unknown id': withUsers(async (db, users) => {
    // Takes away the only active flag, so the repository has to go through the fallback and store
    // its result.
    await db.run('UPDATE users SET active = 0');
    const active = await users.findActiveUser();
    check.equal([active.sid, active.active], [0, true]);
    check.equal(await activeIds(db), [0]);
    check.equal(await users.findUserById(42), undefined);
    check.equal((await users.findLocalUser()).nickname, PresetUser.createDefaultUser(false).nickname);
  }),

  'user repository: a switch to a user not stored yet, and a second sign-in stores the fresh token': withUsers(async (db, users) => {
    const stored = await users.changeActiveUser(signedIn(42));
    check.equal([stored.sid, stored.token, stored.active], [42, 't42', true]);
    // Signing in as another user makes 42 inactive but keeps its row, so the next switch updates a
    // stored account instead of adding one.
    await users.changeActiveUser(await users.findLocalUser());
    const again = await users.changeActiveUser(signedIn(42, (b) => (b.token = 'fresh')));
    check.equal(again.token, 'fresh');
    check.equal(await activeIds(db), [42]);
  }),

  'user repository: a fetched account keeps the row’s own active flag, so a signed-out user stays signed out': withUsers(
    async (db, users) => {
      await users.changeActiveUser(signedIn(42));
      await users.changeActiveUser(await users.findLocalUser());
      // The fetched copy says active, but the row was signed out in the meantime. The details are
      // stored, the flag is not, and the false returned tells the caller that this user is not the
      // active one.
      check.equal(await users.storeFetchedUser(signedIn(42, (b) => (b.nickname = 'late'))), false);
      // An account with no row yet is stored as inactive, whatever its own flag says; only a
      // switch signs a user in.
      check.equal(await users.storeFetchedUser(signedIn(43)), false);
      check.equal(await activeIds(db), [0]);
      check.equal((await users.findUserById(42))?.nickname, 'late');
      check.equal((await users.findUserById(43))?.active, false);

      await users.changeActiveUser(signedIn(42));
      // Now the row is active, so the same call returns true and the new token becomes that of the
      // active user.
      check.equal(await users.storeFetchedUser(signedIn(42, (b) => (b.token = 'rotated'))), true);
      check.equal([(await users.findActiveUser()).token, await activeIds(db)], ['rotated', [42]]);
    },
  ),

  'user repository: an update replaces the user whole and tells whether there was a row': withUsers(async (_db, users) => {
    // Added as inactive, so the local user stays the only active row at this point.
    await users.addUser(signedIn(7, (b) => (b.active = false)));
    check.equal(await users.updateUser(signedIn(7, (b) => (b.email = 'new@example.com'))), true);
    check.equal((await users.findUserById(7))?.email, 'new@example.com');
    // No row has the id 8, so false is returned; the repository turns the row count of the DAO
    // into a yes or no.
    check.equal(await users.updateUser(signedIn(8)), false);
  }),
};
