/*
 * Defines an account as a value type, from a field table and an init that describes the local
 * user. Two table options matter to callers: the token is kept out of the text form, and
 * registerTime is kept out of equality.
 */
import { defineValue, f, type BuilderOf, type Value, type ValueType } from '../../misc/value/value_kit.ts';
import { AppSettings } from '../../../yarlo_core/settings/app_settings.ts';

/** An account; id 0 is the local user. The text form never shows the token. */
export interface UserVo extends Value<UserVo> {
  readonly sid: number;
  readonly token: string;
  readonly nickname: string;
  readonly avatarUrl: string;
  readonly email?: string;
  readonly phone?: string;
  readonly active: boolean;
  readonly registerTime: Date;
}
export type UserVoBuilder = BuilderOf<UserVo>;

export const UserVo: ValueType<UserVo> = defineValue<UserVo>(
  'UserVo',
  {
    sid: f.int(),
    token: f.text({ text: false }),
    nickname: f.text(),
    avatarUrl: f.text(),
    email: f.text({ optional: true }),
    phone: f.text({ optional: true }),
    active: f.bool(),
    registerTime: f.instant({ equality: false }),
  },
  {
    init(b) {
      b.sid = 0;
      b.token = '';
      b.nickname = 'Local User';
      b.avatarUrl = AppSettings.defaultAvatarUrl;
      b.email = '';
      b.active = true;
      // Read from the clock each time defaults are filled in, so two default users may differ here
      // and still be equal.
      b.registerTime = new Date();
    },
  },
);
export const UserVoBuilder = UserVo.Builder;
