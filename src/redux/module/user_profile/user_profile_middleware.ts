import { SerialQueue } from '../../../misc/funcs/serial_queue.ts';
import type { UserProfileRepository } from '../../../repository/user_profile_repository.ts';
import { afterNext, type Middleware } from '../../middleware_kit.ts';
import { AppSettingsLoadedAction, OnLoadAppSettingsAction, OnUpdateUserProfileAction } from './user_profile_actions.ts';

/** The user profile handlers: loading a user's settings, and changing the active ones. */
export function createUserProfileMiddleware(repository: UserProfileRepository): Middleware[] {
  // Changes run one after another, each from the profile the previous one left in the store, so quick
  // changes of different settings are all kept.
  const changes = new SerialQueue();
  return [
    afterNext(OnLoadAppSettingsAction, async (store, action) => {
      const profile = await repository.findUserProfile(action.userId);
      await store.dispatch(AppSettingsLoadedAction(profile));
    }),
    afterNext(OnUpdateUserProfileAction, (store, action) => {
      return changes.run(async () => {
        const profile = store.state.userProfile.rebuild((b) => {
          if (action.enableVibrate !== undefined) b.enableVibrate = action.enableVibrate;
          if (action.keepScreenOnWhenRecording !== undefined) b.keepScreenOnWhenRecording = action.keepScreenOnWhenRecording;
          if (action.darkFollowSystem !== undefined) b.darkFollowSystem = action.darkFollowSystem;
          if (action.theme !== undefined) b.theme = action.theme;
        });
        await repository.updateUserProfile(profile);
        await store.dispatch(AppSettingsLoadedAction(profile));
      });
    }),
  ];
}
