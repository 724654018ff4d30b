import { useNavigator } from '../../../yarlo_core/ui/navigator/navigator_context.tsx';
import { privacyPage, termsPage } from '../../misc/funcs/web_funcs.ts';
import styles from './agree_terms_privacy_sheet.module.css';

/** A page of the consent text; plain text where the build sets no page for it. */
function PageLink({ url, children }: { url: string | undefined; children: string }) {
  if (url === undefined) return <span>{children}</span>;
  return (
    <a className={styles.link} href={url} target="_blank" rel="noopener noreferrer">
      {children}
    </a>
  );
}

/** The terms-and-privacy consent; closes with true for "同意" and false for "退出". Chinese only. */
export function AgreeTermsPrivacySheet() {
  const navigator = useNavigator();
  return (
    <div className={styles.sheet} data-sheet-name="agreeTermsPrivacy">
      <h2 className={styles.title}>用户须知</h2>
      <p className={styles.body}>
        欢迎您使用 Yarlo！您可以使用本应用实现任务管理、记录时间等功能。在使用本应用的过程中，我们将联网以在您多个设备间同步数据。
      </p>
      <p className={styles.consent}>
        请您同意应用联网，获取更完整的功能体验。同时阅读并同意我们的
        <PageLink url={termsPage()}>《使用条款》</PageLink>与<PageLink url={privacyPage()}>《隐私政策》</PageLink>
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
