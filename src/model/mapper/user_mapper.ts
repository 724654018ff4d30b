/*
 * Copies accounts and profiles field by field between database rows and value objects, and turns a
 * sign-in reply into an account value. A row marks a missing email or phone with null, the value
 * with undefined, so the two account directions convert between them with `??`. The functions hold
 * no state and do not call one another.
 */
import { User } from '../../data/db/tables/users_table.ts';
import { UserProfile } from '../../data/db/tables/user_profiles_table.ts';
import type { LoginResponse } from '../../../yarlo_core/api/model/login_response.ts';
import { UserVo } from '../vo/user_vo.ts';
import { UserProfileVo } from '../vo/user_profile_vo.ts';

export const UserExtension = {
  mapVo(user: User): UserVo {
    // `??` replaces null and undefined alone, so an empty email or phone text passes through as it
    // is.
    return UserVo.fromFields({
      sid: user.sid,
      token: user.token,
      nickname: user.nickname,
      avatarUrl: user.avatarUrl,
      email: user.email ?? undefined,
      phone: user.phone ?? undefined,
      active: user.active,
      registerTime: user.registerTime,
    });
  },
};

export const UserVoExtension = {
  map(user: UserVo): User {
    return new User({
      sid: user.sid,
      nickname: user.nickname,
      avatarUrl: user.avatarUrl,
      email: user.email ?? null,
      phone: user.phone ?? null,
      token: user.token,
      active: user.active,
      registerTime: user.registerTime,
    });
  },
};

export const LoginResponseExtension = {
  /**
   * The account of a sign-in reply, marked active. The server may send no nickname or avatar; the
   * value's defaults stand in for them rather than failing the sign-in.
   */
  mapVo(response: LoginResponse): UserVo {
    // The builder form is needed here because a field can be left unassigned and so keep its
    // default.
    return UserVo((b) => {
      b.sid = response.sid;
      // An empty text counts as present and replaces the default.
      if (response.nickname !== null && response.nickname !== undefined) b.nickname = response.nickname;
      if (response.avatarUrl !== null && response.avatarUrl !== undefined) b.avatarUrl = response.avatarUrl;
      b.phone = response.phone ?? undefined;
      b.email = response.email ?? undefined;
      b.token = response.token;
      b.registerTime = response.registerTime;
      // Set here rather than read from the reply.
      b.active = true;
    });
  },
};

export const UserProfileExtension = {
  mapVo(profile: UserProfile): UserProfileVo {
    return UserProfileVo.fromFields({
      sid: profile.sid,
      userId: profile.userId,
      enableVibrate: profile.enableVibrate,
      keepScreenOnWhenRecording: profile.keepScreenOnWhenRecording,
      recentRecordDays: profile.recentRecordDays,
      dueSoonDays: profile.dueSoonDays,
      theme: profile.theme,
      darkFollowSystem: profile.darkFollowSystem,
    });
  },
};

/**
 * The reverse of the mapping above; a field added to one direction and not the other is lost
 * between row and value.
 */
export const UserProfileVoExtension = {
  map(profile: UserProfileVo): UserProfile {
    return new UserProfile({
      sid: profile.sid,
      userId: profile.userId,
      enableVibrate: profile.enableVibrate,
      keepScreenOnWhenRecording: profile.keepScreenOnWhenRecording,
      recentRecordDays: profile.recentRecordDays,
      dueSoonDays: profile.dueSoonDays,
      theme: profile.theme,
      darkFollowSystem: profile.darkFollowSystem,
    });
  },
};
