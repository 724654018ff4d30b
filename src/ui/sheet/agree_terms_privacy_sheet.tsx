import { useDialogTitleId } from '../../../yarlo_core/ui/navigator/dialog_name.tsx';
import { useNavigator } from '../../../yarlo_core/ui/navigator/navigator_context.tsx';
import { AppSettings } from '../../../yarlo_core/settings/app_settings.ts';
import styles from './agree_terms_privacy_sheet.module.css';

/** The terms-and-privacy consent; closes with true for "同意" and false for "退出". Chinese only. */
export function AgreeTermsPrivacySheet() {
  const navigator = useNavigator();
  const titleId = useDialogTitleId();
  return (
    <div className={styles.sheet} data-sheet-name="agreeTermsPrivacy">
      <h2 id={titleId} className={styles.title}>
        用户须知
      </h2>
      <p className={styles.body}>
        欢迎您使用 Yarlo！您可以使用本应用实现任务管理、记录时间等功能。在使用本应用的过程中，我们将联网以在您多个设备间同步数据。
      </p>
      <p className={styles.consent}>
        请您同意应用联网，获取更完整的功能体验。同时阅读并同意我们的
        <a className={styles.link} href={AppSettings.termsUrl} target="_blank" rel="noopener noreferrer">
          《使用条款》
        </a>
        与
        <a className={styles.link} href={AppSettings.privacyUrl} target="_blank" rel="noopener noreferrer">
          《隐私政策》
        </a>
        ，了解您的用户权益及相关数据的处理方法。
      </p>
      <div className={styles.buttons}>
        <button type="button" className={`${styles.button} ${styles.exit}`} onClick={() => navigator.pop(false)}>
          退出
        </button>
        <button type="button" className={`${styles.button} ${styles.agree}`} onClick={() => navigator.pop(true)}>
          同意
        </button>
      </div>
    </div>
  );
}
