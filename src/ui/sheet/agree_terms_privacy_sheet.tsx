/*
 * Asks for consent to the terms and the privacy policy and reports the answer as a boolean. The
 * sentence is assembled from separate localised pieces so that the two page names within it can be
 * links. Both buttons pop the sheet, and the popped value is the only thing handed back; storing
 * the answer or acting on it is left to the opener.
 */
import { useLocalizations } from '../../../yarlo_core/ui/localizations.tsx';
import { useDialogTitleId } from '../../../yarlo_core/ui/navigator/dialog_name.tsx';
import { useNavigator } from '../../../yarlo_core/ui/navigator/navigator_context.tsx';
import { privacyPage, termsPage } from '../../misc/funcs/web_funcs.ts';
import styles from './agree_terms_privacy_sheet.module.css';

/** A page of the consent text; plain text where the build sets no page for it. */
function PageLink({ url, children }: { url: string | undefined; children: string }) {
  // Without an address the name still has to appear, or the sentence around it would have a gap.
  if (url === undefined) return <span>{children}</span>;
  return (
    <a className={styles.link} href={url} target="_blank" rel="noopener noreferrer">
      {children}
    </a>
  );
}

/** The terms-and-privacy consent; closes with true for "Agree" and false for "Quit". */
export function AgreeTermsPrivacySheet() {
  // The sheet is registered with an `onWillPop` that returns false, so leaving it depends on the
  // two explicit pops below; a new layout must keep both.
  const navigator = useNavigator();
  const l10n = useLocalizations();
  const titleId = useDialogTitleId();
  return (
    <div className={styles.sheet} data-sheet-name="agreeTermsPrivacy">
      <h2 id={titleId} className={styles.title}>
        {l10n.consentTitle}
      </h2>
      <p className={styles.body}>{l10n.consentWelcome}</p>
      <p className={styles.consent}>
        {l10n.consentAsk}
        <PageLink url={termsPage()}>{l10n.consentTerms}</PageLink>
        {l10n.consentAnd}
        <PageLink url={privacyPage()}>{l10n.consentPrivacy}</PageLink>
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
