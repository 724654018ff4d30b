import { PresetUser } from '../../../misc/preset/preset_user.ts';
import { UserVoExtension } from '../../../model/mapper/user_mapper.ts';
import type { SqlExecutor } from '../executor/sql_executor.ts';
import { UsersCompanion, type $UsersTable, type User } from '../tables/users_table.ts';
import { DatabaseAccessor } from './database_accessor.ts';
import { singleOrNone } from './single_row.ts';

/** The id of the built-in local user, who owns the data while nobody is signed in. */
export const LOCAL_USER_ID = 0;

/**
 * Data access for the `users` table: the accounts known on this device, of which exactly one is active.
 * Every operation takes the executor to run on, so it can join a caller's transaction.
 */
export class UserDao extends DatabaseAccessor {
  private get users(): $UsersTable {
    return this.db.users;
  }

  /** Inserts the row; a row with the same sid fails with the database's constraint error. */
  async addUser(user: User, db: SqlExecutor = this.db): Promise<void> {
    await this.users.insert(db, user);
  }

  /** Writes every column over the stored row with the same sid; gives 1, or 0 when there is none. */
  updateUser(user: User, db: SqlExecutor = this.db): Promise<number> {
    return this.users.replace(db, user);
  }

  async fetchUser(id: number, db: SqlExecutor = this.db): Promise<User | undefined> {
    const rows = await this.users.select(db, { where: this.users.sid.eq(id), limit: 2 });
    return singleOrNone(rows, `users row with sid ${id}`);
  }

  /** The local user's row, created (inactive) when it is missing. */
  fetchLocalUser(db: SqlExecutor = this.db): Promise<User> {
    // Read and insert in one transaction, so two callers asking at once leave one row.
    return db.transaction(async (tx) => {
      const stored = await this.fetchUser(LOCAL_USER_ID, tx);
      if (stored !== undefined) return stored;
      const created = UserVoExtension.map(PresetUser.createDefaultUser(false));
      await this.addUser(created, tx);
      return created;
    });
  }

  /** The active user's row; when no row is active, the local user is made active and returned. */
  findActiveUser(db: SqlExecutor = this.db): Promise<User> {
    // One transaction, so a switch by another caller cannot land between the fallback and its read.
    return db.transaction(async (tx) => {
      const rows = await this.users.select(tx, { where: this.users.active.eq(true), limit: 2 });
      const active = singleOrNone(rows, 'active users row');
      if (active !== undefined) return active;
      await this.changeActiveUser(await this.fetchLocalUser(tx), tx);
      return this.fetchLocalUser(tx);
    });
  }

  /**
   * Makes `user` the only active row, in one transaction. A user not stored yet is inserted; a stored
   * one takes the given token, nickname, avatar, e-mail and phone (a fresh sign-in brings a new token),
   * and keeps its register time.
   */
  changeActiveUser(user: User, db: SqlExecutor = this.db): Promise<void> {
    return db.transaction(async (tx) => {
      const byId = this.users.sid.eq(user.sid);
      if ((await this.fetchUser(user.sid, tx)) === undefined) {
        await this.addUser(user, tx);
      } else {
        const account = new UsersCompanion({
          token: user.token,
          nickname: user.nickname,
          avatarUrl: user.avatarUrl,
          email: user.email,
          phone: user.phone,
        });
        await this.users.update(tx, account, byId);
      }
      await this.users.update(tx, new UsersCompanion({ active: false }), this.users.active.eq(true));
      await this.users.update(tx, new UsersCompanion({ active: true }), byId);
    });
  }
}
