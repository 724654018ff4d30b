import type { BoolResultResponse } from '../../yarlo_core/api/model/bool_result_response.ts';
import type { LoginRequest } from '../../yarlo_core/api/model/login_request.ts';
import type { LoginResponse } from '../../yarlo_core/api/model/login_response.ts';
import type { RegisterRequest } from '../../yarlo_core/api/model/register_request.ts';
import type { ResetPasswordRequest } from '../../yarlo_core/api/model/reset_password_request.ts';
import { ResponseFormatError } from '../../yarlo_core/api/model/json_fields.ts';
import type { UpdatePasswordResponse } from '../../yarlo_core/api/model/update_password_response.ts';
import { SUCCESS_STATUS, type YarloResponse } from '../../yarlo_core/api/model/yarlo_response.ts';
import { ServerApiService } from '../../yarlo_core/api/server_api_service.ts';
import { YarloDatabase } from '../data/db/yarlo_database.ts';
import type { UserDao } from '../data/db/dao/user_dao.ts';
import { LoginResponseExtension, UserExtension, UserVoExtension } from '../model/mapper/user_mapper.ts';
import type { UserVo } from '../model/vo/user_vo.ts';
import { ServerStatusError } from './server_status_error.ts';

export interface UserRepositoryOptions {
  readonly database: YarloDatabase;
  readonly server: ServerApiService;
}

/**
 * The stored users (the local user, id 0, and every account signed in on this device, exactly one of
 * them active) and the account endpoints of the server. Passwords arrive already hashed.
 */
export class UserRepository {
  private readonly db: YarloDatabase;
  private readonly server: ServerApiService;

  constructor(options: UserRepositoryOptions) {
    this.db = options.database;
    this.server = options.server;
  }

  private get dao(): UserDao {
    return this.db.userDao;
  }

  login(request: LoginRequest): Promise<YarloResponse<LoginResponse>> {
    return this.server.login(request);
  }

  register(request: RegisterRequest): Promise<YarloResponse<LoginResponse>> {
    return this.server.register(request);
  }

  resetPassword(request: ResetPasswordRequest): Promise<YarloResponse<LoginResponse>> {
    return this.server.resetPassword(request);
  }

  sendVerifyCode(account: string): Promise<YarloResponse<BoolResultResponse>> {
    return this.server.sendVerifyCode(account);
  }

  checkAccountExist(account: string): Promise<boolean> {
    return this.server.checkAccountExist(account);
  }

  updateUserNickname(nickname: string): Promise<YarloResponse<BoolResultResponse>> {
    return this.server.updateUserNickname(nickname);
  }

  updateEmail(email: string, password: string): Promise<YarloResponse<BoolResultResponse>> {
    return this.server.updateUserEmail(email, password);
  }

  updatePhone(password: string, phone: string, verifyCode: string): Promise<YarloResponse<BoolResultResponse>> {
    return this.server.updateUserPhone(password, phone, verifyCode);
  }

  updatePassword(newPassword: string, oldPassword: string): Promise<YarloResponse<UpdatePasswordResponse>> {
    return this.server.updateUserPassword(newPassword, oldPassword);
  }

  /**
   * The signed-in user's account as the server has it, marked active. A status other than success fails
   * with `ServerStatusError` of that status; success without an account fails to read.
   */
  async fetchUserInfoFromServer(): Promise<UserVo> {
    const reply = await this.server.fetchUserInfo();
    if (reply.status !== SUCCESS_STATUS) throw new ServerStatusError(reply.status);
    if (reply.record === undefined) throw new ResponseFormatError('The account reply holds no account');
    return LoginResponseExtension.mapVo(reply.record);
  }

  /** The active user; when no row is active, the local user, who is made active first. */
  async findActiveUser(): Promise<UserVo> {
    return UserExtension.mapVo(await this.dao.findActiveUser());
  }

  /** The local user, whose row is created when it is missing. */
  async findLocalUser(): Promise<UserVo> {
    return UserExtension.mapVo(await this.dao.fetchLocalUser());
  }

  async findUserById(sid: number): Promise<UserVo | undefined> {
    const row = await this.dao.fetchUser(sid);
    return row === undefined ? undefined : UserExtension.mapVo(row);
  }

  /**
   * Makes `user` the only active user, storing its account fields (a fresh sign-in brings a new
   * token), and gives the user now stored as active.
   */
  async changeActiveUser(user: UserVo): Promise<UserVo> {
    await this.dao.changeActiveUser(UserVoExtension.map(user));
    return this.findActiveUser();
  }

  async addUser(user: UserVo): Promise<void> {
    await this.dao.addUser(UserVoExtension.map(user));
  }

  /** Replaces the row of the user's id; true when there was one. */
  async updateUser(user: UserVo): Promise<boolean> {
    return (await this.dao.updateUser(UserVoExtension.map(user))) > 0;
  }

  /**
   * Writes an account fetched from the server over its row, keeping the row's active flag (a new row
   * is stored inactive), in one transaction, so a switch of the active user in the meantime is never
   * undone. Gives whether the row is the active one.
   */
  async storeFetchedUser(user: UserVo): Promise<boolean> {
    return this.db.transaction(async (tx) => {
      const stored = await this.dao.fetchUser(user.sid, tx);
      const active = stored?.active ?? false;
      const row = UserVoExtension.map(user.rebuild((b) => (b.active = active)));
      if (stored === undefined) await this.dao.addUser(row, tx);
      else await this.dao.updateUser(row, tx);
      return active;
    });
  }
}
