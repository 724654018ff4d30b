/*
 * Replaces the whole profile state with the one AppSettingsLoadedAction carries; other actions
 * leave it as it was.
 */
import type { UserProfileVo, UserProfileVoBuilder } from '../../../model/vo/user_profile_vo.ts';
import { combineReducers, reduceOn } from '../../reducer_kit.ts';
import { AppSettingsLoadedAction } from './user_profile_actions.ts';

export const userProfileReducer = combineReducers<UserProfileVo>([
  reduceOn(AppSettingsLoadedAction, (b: UserProfileVoBuilder, a) => {
    b.replace(a.profile);
  }),
]);
