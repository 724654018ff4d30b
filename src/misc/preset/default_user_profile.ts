import { UserProfileVo } from '../../model/vo/user_profile_vo.ts';

export const DefaultUserProfile = {
  /** The settings of a new user: two recent-record days (a builder's plain default is seven). */
  create(userId: number): UserProfileVo {
    return UserProfileVo((b) => {
      b.userId = userId;
      b.enableVibrate = true;
      b.keepScreenOnWhenRecording = false;
      b.recentRecordDays = 2;
      b.dueSoonDays = 7;
      b.theme = 1;
      b.darkFollowSystem = true;
    });
  },
};
