import { appLogger } from '../../../../yarlo_core/logger/app_logger.ts';
import { errorText } from '../../../../yarlo_core/logger/logger.ts';
import { ModuleInject } from '../../../../yarlo_core/module_inject.ts';
import { routeShown, YarloNavigator } from '../../../../yarlo_core/navigator/yarlo_navigator.ts';
import { useNavigator } from '../../../../yarlo_core/ui/navigator/navigator_context.tsx';
import { RouteNames } from '../../../core/navigator/route_names.ts';
import { MetaDataRepository } from '../../../repository/meta_data_repository.ts';
import styles from './login_main_screen.module.css';

/**
 * The sign-in entry. For now it holds only its skip link, which marks the sign-in as offered and shows
 * the home screen with no way back here; the feature pages and the account flows come with sign-in.
 */
export function LoginMainScreen() {
  const navigator = useNavigator();
  const skip = () => {
    ModuleInject.find(MetaDataRepository).markLoginAlerted();
    routeShown(YarloNavigator.replaceRoot(navigator, RouteNames.home)).catch((error: unknown) =>
      appLogger().w(`The home screen did not open: ${errorText(error)}`, error),
    );
  };
  return (
    <div className={styles.login}>
      <button type="button" className={styles.skip} onClick={skip}>
        跳过 &gt;
      </button>
      <div className={styles.brand}>
        <img src="/assets/img/splash_app_icon.svg" width={96} height={96} alt="" />
        <div className="yarlo-plain32Medium">Yarlo</div>
      </div>
    </div>
  );
}
