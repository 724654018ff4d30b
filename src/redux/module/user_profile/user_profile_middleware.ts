import { ModuleInject } from '../../../../yarlo_core/module_inject.ts';
import { UserProfileRepository } from '../../../repository/user_profile_repository.ts';
import { onAction, type Middleware } from '../../middleware_kit.ts';
import { AppSettingsLoadedAction, OnLoadAppSettingsAction } from './user_profile_actions.ts';

const profiles = () => ModuleInject.find(UserProfileRepository);

/** The user profile handlers. */
export function createUserProfileMiddleware(): Middleware[] {
  return [
    onAction(OnLoadAppSettingsAction, async (store, action, next) => {
      next(action);
      const profile = await profiles().findUserProfile(action.userId);
      await store.dispatch(AppSettingsLoadedAction(profile));
    }),
  ];
}
