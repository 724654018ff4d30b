import { ModuleInject } from '../../yarlo_core/module_inject.ts';
import { YarloDatabase } from '../data/db/yarlo_database.ts';
import type { UserDao } from '../data/db/dao/user_dao.ts';
import { UserExtension } from '../model/mapper/user_mapper.ts';
import type { UserVo } from '../model/vo/user_vo.ts';

/**
 * The stored users: the local user (id 0) and every account signed in on this device, exactly one of
 * them active. The database is found on first use.
 */
export class UserRepository {
  private database: YarloDatabase | undefined;

  constructor(database?: YarloDatabase) {
    this.database = database;
  }

  private get dao(): UserDao {
    return (this.database ??= ModuleInject.find(YarloDatabase)).userDao;
  }

  /** The active user; when no row is active, the local user, who is made active first. */
  async findActiveUser(): Promise<UserVo> {
    return UserExtension.mapVo(await this.dao.findActiveUser());
  }

  /** The local user, whose row is created when it is missing. */
  async findLocalUser(): Promise<UserVo> {
    return UserExtension.mapVo(await this.dao.fetchLocalUser());
  }
}
