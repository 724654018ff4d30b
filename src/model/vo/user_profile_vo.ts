/*
 * Defines a user's settings as a value type: the interface fixes the shape, the field table tells
 * defineValue the kind of each field, and init gives the defaults that hold wherever the caller's
 * builder function sets nothing else.
 */
import { defineValue, f, type BuilderOf, type Value, type ValueType } from '../../misc/value/value_kit.ts';
import { IdFunc } from '../../misc/funcs/id_func.ts';

/** A user's settings. */
export interface UserProfileVo extends Value<UserProfileVo> {
  readonly sid: string;
  readonly userId: number;
  readonly enableVibrate: boolean;
  readonly keepScreenOnWhenRecording: boolean;
  readonly recentRecordDays: number;
  readonly dueSoonDays: number;
  /** 0 light, 1 dark. */
  readonly theme: number;
  readonly darkFollowSystem: boolean;
}
export type UserProfileVoBuilder = BuilderOf<UserProfileVo>;

export const UserProfileVo: ValueType<UserProfileVo> = defineValue<UserProfileVo>(
  'UserProfileVo',
  {
    sid: f.text(),
    userId: f.int(),
    enableVibrate: f.bool(),
    keepScreenOnWhenRecording: f.bool(),
    recentRecordDays: f.int(),
    dueSoonDays: f.int(),
    theme: f.int(),
    darkFollowSystem: f.bool(),
  },
  {
    init(b) {
      b.sid = IdFunc.nextId();
      // The id of the local user, the same as the default sid of UserVo; a profile for another
      // account has to set it explicitly.
      b.userId = 0;
      b.enableVibrate = true;
      b.keepScreenOnWhenRecording = false;
      b.recentRecordDays = 7;
      b.dueSoonDays = 7;
      b.theme = 1;
      b.darkFollowSystem = true;
    },
  },
);
export const UserProfileVoBuilder = UserProfileVo.Builder;
