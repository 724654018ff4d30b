import type { SqlExecutor } from '../executor/sql_executor.ts';
import { SqlFragment } from '../table_kit/sql_fragment.ts';
import type { $UserProfilesTable, UserProfile } from '../tables/user_profiles_table.ts';
import { DatabaseAccessor } from './database_accessor.ts';

// The table has a text key, so SQLite's own row id keeps the insertion order.
const BY_ROW_ID = new SqlFragment('rowid');

/** Data access for the `user_profiles` table: one settings row per user. */
export class UserProfileDao extends DatabaseAccessor {
  private get profiles(): $UserProfilesTable {
    return this.db.userProfiles;
  }

  /**
   * The settings row of a user, or undefined. An older file may hold several rows of one user; the
   * first one stored is the one, as the upgrade from the old profile table kept the lowest row id.
   */
  async findUserProfile(userId: number, db: SqlExecutor = this.db): Promise<UserProfile | undefined> {
    const [row] = await this.profiles.select(db, {
      where: this.profiles.userId.eq(userId),
      orderBy: BY_ROW_ID,
      limit: 1,
    });
    return row;
  }

  /** Inserts the row; a row with the same sid fails with the database's constraint error. */
  async addProfile(profile: UserProfile, db: SqlExecutor = this.db): Promise<void> {
    await this.profiles.insert(db, profile);
  }

  /** Writes every column over the stored row with the same sid; gives 1, or 0 when there is none. */
  updateProfile(profile: UserProfile, db: SqlExecutor = this.db): Promise<number> {
    return this.profiles.replace(db, profile);
  }
}
