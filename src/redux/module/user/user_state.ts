import { defineValue, f, type BuilderOf, type Value, type ValueType } from '../../../misc/value/value_kit.ts';
import { PresetUser } from '../../../misc/preset/preset_user.ts';
import { EditUserInfoResultVo } from '../../../model/vo/report_items.ts';
import { UserVo } from '../../../model/vo/user_vo.ts';

/**
 * The active user and the results of the last account edits. The results compare by identity, so every
 * result makes a changed state, even one equal to the previous result.
 */
export interface UserState extends Value<UserState> {
  readonly activeUser: UserVo;
  readonly editPasswordResult: EditUserInfoResultVo;
  readonly editNicknameResult: EditUserInfoResultVo;
  readonly editPhoneResult: EditUserInfoResultVo;
  readonly editEmailResult: EditUserInfoResultVo;
}
export type UserStateBuilder = BuilderOf<UserState>;

export const UserState: ValueType<UserState> = defineValue<UserState>(
  'UserState',
  {
    activeUser: f.nested(() => UserVo),
    editPasswordResult: f.any(),
    editNicknameResult: f.any(),
    editPhoneResult: f.any(),
    editEmailResult: f.any(),
  },
  {
    init(b) {
      b.activeUser = PresetUser.createDefaultUser(true).toBuilder();
      b.editPasswordResult = EditUserInfoResultVo.initial();
      b.editNicknameResult = EditUserInfoResultVo.initial();
      b.editPhoneResult = EditUserInfoResultVo.initial();
      b.editEmailResult = EditUserInfoResultVo.initial();
    },
  },
);
export const UserStateBuilder = UserState.Builder;
