/*
 * Builds the local user's record from constants and settings; the caller decides only whether it
 * is active, and the register time is the moment of the call.
 */
import { UserVo } from '../../model/vo/user_vo.ts';
import { AppSettings } from '../../../yarlo_core/settings/app_settings.ts';

export const PresetUser = {
  /** The built-in local user, id 0. */
  createDefaultUser(active: boolean): UserVo {
    return UserVo((b) => {
      b.sid = 0;
      b.token = AppSettings.localUserToken;
      b.nickname = 'local user';
      b.avatarUrl = AppSettings.defaultAvatarUrl;
      b.email = undefined;
      b.phone = undefined;
      b.active = active;
      b.registerTime = new Date();
    });
  },
};
