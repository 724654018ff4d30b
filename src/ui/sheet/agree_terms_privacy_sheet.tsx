import { useLocalizations } from '../../../yarlo_core/ui/localizations.tsx';
import { useNavigator } from '../../../yarlo_core/ui/navigator/navigator_context.tsx';
import { AppSettings } from '../../../yarlo_core/settings/app_settings.ts';
import styles from './agree_terms_privacy_sheet.module.css';

/** The terms-and-privacy consent; closes with true for "Agree" and false for "Quit". */
export function AgreeTermsPrivacySheet() {
  const navigator = useNavigator();
  const l10n = useLocalizations();
  return (
    <div className={styles.sheet} data-sheet-name="agreeTermsPrivacy">
      <h2 className={styles.title}>{l10n.consentTitle}</h2>
      <p className={styles.body}>{l10n.consentWelcome}</p>
      <p className={styles.consent}>
        {l10n.consentAsk}
        <a className={styles.link} href={AppSettings.termsUrl} target="_blank" rel="noopener noreferrer">
          {l10n.consentTerms}
        </a>
        {l10n.consentAnd}
        <a className={styles.link} href={AppSettings.privacyUrl} target="_blank" rel="noopener noreferrer">
          {l10n.consentPrivacy}
        </a>
        {l10n.consentTail}
      </p>
      <div className={styles.buttons}>
        <button type="button" className={`${styles.button} ${styles.exit}`} onClick={() => navigator.pop(false)}>
          {l10n.consentQuit}
        </button>
        <button type="button" className={`${styles.button} ${styles.agree}`} onClick={() => navigator.pop(true)}>
          {l10n.consentAgree}
        </button>
      </div>
    </div>
  );
}
