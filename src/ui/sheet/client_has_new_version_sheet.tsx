/*
 * Builds a sheet component bound to one version and its optional release notes, and connects its
 * two buttons to the outside. One button stores the version as ignored in the metadata and pops
 * the sheet; the other starts opening the download page and leaves the navigator alone. The notes
 * are split into lines and rendered as plain React text, so markup in them appears literally.
 */
import { Fragment } from 'react';
import { useText } from '../../../yarlo_core/ui/localizations.tsx';
import { useNavigator } from '../../../yarlo_core/ui/navigator/navigator_context.tsx';
import type { ClientHasNewVersionArgument } from '../../core/navigator/sheet_names.ts';
import { openAppDownloadPage } from '../../misc/funcs/web_funcs.ts';
import { SubmitButton } from '../widget/button/submit_button.tsx';
import styles from './client_has_new_version_sheet.module.css';
import { logFailure } from '../../../yarlo_core/logger/log_failure.ts';
import { useScreenServices } from '../hooks/screen_services.tsx';

/** The lines of release notes: broken at real line breaks and at the two characters backslash and "n". */
export function releaseNoteLines(notes: string): string[] {
  // The alternatives are tried from left to right, so `\r\n` must come before the lone `\r`:
  // "a\r\nb" gives two lines, while the other order would put an empty one between them. Breaks in
  // a row keep their empty lines, and text without a break comes back as one line.
  return notes.split(/\\n|\r\n|\n|\r/);
}

const PILL = { left: 16, top: 12, right: 16, bottom: 12 };

/** The new client version: "Understood" skips it for good, "Update" opens the download page and stays. */
export function clientHasNewVersionSheet({ latestVersion, releaseNotes }: ClientHasNewVersionArgument) {
  // The component takes no props, as version and notes come from the closure. Each call of the
  // factory makes a new component type, which React would remount, so it should be called once per
  // sheet and not during a render.
  return function ClientHasNewVersionSheet() {
    const text = useText();
    const navigator = useNavigator();
    const { metaData } = useScreenServices();
    const understood = () => {
      // The save is not awaited: the sheet closes at once, and a failed save is logged without
      // keeping the user here.
      metaData
        .saveIgnoreUpdateVersion(latestVersion)
        .catch(logFailure('The skipped version was not stored'));
      navigator.pop();
    };
    // There is no pop here, so the user comes back to the open sheet and can still skip the
    // version.
    const update = () => void openAppDownloadPage();
    return (
      <div className={styles.sheet} data-sheet-name="clientHasNewVersion">
        <h2 className={`yarlo-text18Bold ${styles.title}`}>{text('Update Available', '新版本更新')}</h2>
        <p className={`yarlo-text16Medium ${styles.version}`}>{text(`Version ${latestVersion}:`, `${latestVersion} 版本：`)}</p>
        {releaseNotes === undefined ? null : (
          <p className={styles.notes} data-release-notes="">
            {releaseNoteLines(releaseNotes).map((line, i) => (
              <Fragment key={i}>
                {i > 0 ? <br /> : null}
                {line}
              </Fragment>
            ))}
          </p>
        )}
        <div className={styles.buttons}>
          <div className={styles.button}>
            <SubmitButton
              label={<span className={`yarlo-plain16 ${styles.label}`}>{text('Understood', '知道了')}</span>}
              padding={PILL}
              minWidth={Infinity}
              color="var(--yarlo-grey-color)"
              radius={999}
              onTap={understood}
              testId="update-understood"
            />
          </div>
          <div className={styles.button}>
            <SubmitButton
              label={<span className={`yarlo-plain16 ${styles.label}`}>{text('Update', '去更新')}</span>}
              padding={PILL}
              minWidth={Infinity}
              radius={999}
              onTap={update}
              testId="update-download"
            />
          </div>
        </div>
      </div>
    );
  };
}
