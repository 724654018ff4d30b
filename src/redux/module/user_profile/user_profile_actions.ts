import { defineAction } from '../../action_kit.ts';
import type { UserProfileVo } from '../../../model/vo/user_profile_vo.ts';

/** The settings now in force for the active user. */
export const AppSettingsLoadedAction = defineAction('AppSettingsLoadedAction', (profile: UserProfileVo) => ({
  profile,
}));
export type AppSettingsLoadedAction = ReturnType<typeof AppSettingsLoadedAction>;

/** Loads the user's settings, made with the defaults when missing. */
export const OnLoadAppSettingsAction = defineAction('OnLoadAppSettingsAction', (userId: number) => ({ userId }));
export type OnLoadAppSettingsAction = ReturnType<typeof OnLoadAppSettingsAction>;

/** Changes the settings screen's switches and theme; a field left out stays as it is. */
export const OnUpdateUserProfileAction = defineAction(
  'OnUpdateUserProfileAction',
  (fields: { enableVibrate?: boolean; keepScreenOnWhenRecording?: boolean; darkFollowSystem?: boolean; theme?: number } = {}) => ({
    enableVibrate: fields.enableVibrate,
    keepScreenOnWhenRecording: fields.keepScreenOnWhenRecording,
    darkFollowSystem: fields.darkFollowSystem,
    theme: fields.theme,
  }),
);
export type OnUpdateUserProfileAction = ReturnType<typeof OnUpdateUserProfileAction>;
