import { YarloDatabase } from '../data/db/yarlo_database.ts';
import type { UserProfileDao } from '../data/db/dao/user_profile_dao.ts';
import { DefaultUserProfile } from '../misc/preset/default_user_profile.ts';
import { UserProfileExtension, UserProfileVoExtension } from '../model/mapper/user_mapper.ts';
import type { UserProfileVo } from '../model/vo/user_profile_vo.ts';

/** Each user's settings row; a user's row is made with the defaults the first time it is asked for. */
export class UserProfileRepository {
  constructor(private readonly db: YarloDatabase) {}

  private get dao(): UserProfileDao {
    return this.db.userProfileDao;
  }

  async findUserProfile(userId: number): Promise<UserProfileVo> {
    // Read and insert in one transaction, so two callers asking at once leave one row.
    return this.db.transaction(async (tx) => {
      const stored = await this.dao.findUserProfile(userId, tx);
      if (stored) return UserProfileExtension.mapVo(stored);
      const created = DefaultUserProfile.create(userId);
      await this.dao.addProfile(UserProfileVoExtension.map(created), tx);
      return created;
    });
  }

  /** Writes the profile over the row with its sid. */
  async updateUserProfile(profile: UserProfileVo): Promise<void> {
    await this.dao.updateProfile(UserProfileVoExtension.map(profile));
  }
}
