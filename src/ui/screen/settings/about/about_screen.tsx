/*
 * Shows the app's icon with its version and build number, followed by rows that lead out of the
 * app. The version comes from an asynchronous platform call kept in local state, so the page draws
 * at once and the banner fills in when the answer arrives. The rows take no data from this page.
 * The exported screen is the page wrapped for tracking.
 */
import { useEffect, useState } from 'react';
import { PackageInfo } from '../../../../../yarlo_core/package/package_info.ts';
import { useText } from '../../../../../yarlo_core/ui/localizations.tsx';
import { trackableScreen } from '../../../../../yarlo_tracker/ui/trackable_screen.tsx';
import { YarloInnerAppBar } from '../../../widget/app_bar/yarlo_inner_app_bar.tsx';
import { SettingsItemGroup } from '../../../widget/settings_item_group.tsx';
import { SettingsColumn, SettingsDivider, SettingsScaffold } from '../widgets.tsx';
import { FollowUsItem, PrivacyItem, RateAppItem, VisitWebsite } from './widgets.tsx';
import styles from './about_screen.module.css';
import { logFailure } from '../../../../../yarlo_core/logger/log_failure.ts';

/** The version and build of the installed app, asked once per opening; empty until answered. */
function usePackageVersion(): { version: string; buildNumber: string } {
  // With both values empty the banner reads "Yarlo:  ()"; an answer of 1.2.0 and 34 turns it into
  // "Yarlo: 1.2.0 (34)". A failed call is only logged, so the empty form then stays.
  const [info, setInfo] = useState({ version: '', buildNumber: '' });
  useEffect(() => {
    let open = true;
    PackageInfo.fromPlatform()
      .then((answer) => open && setInfo({ version: answer.version, buildNumber: answer.buildNumber }))
      .catch(logFailure('The package information did not come'));
    // Runs when the page is closed. An answer that comes later finds `open` false and is dropped
    // instead of setting state.
    return () => {
      open = false;
    };
  }, []);
  return info;
}

/** "/about": the app's icon and version, and the blog, rating, about and privacy links. */
function About() {
  const text = useText();
  const { version, buildNumber } = usePackageVersion();
  return (
    <SettingsScaffold appBar={<YarloInnerAppBar title={text('About', '关于', '關於')} sidePadding />}>
      <SettingsColumn>
        <div className={styles.banner}>
          <img src="/assets/img/app_icon.svg" width={80} alt="" />
          <div className={styles.version} data-version="">{`Yarlo: ${version} (${buildNumber})`}</div>
        </div>
        <SettingsItemGroup>
          <VisitWebsite />
          <SettingsDivider />
          <RateAppItem />
        </SettingsItemGroup>
        <div className={styles.gap} />
        <FollowUsItem />
        <div className={styles.gap} />
        <PrivacyItem />
      </SettingsColumn>
    </SettingsScaffold>
  );
}

export const AboutScreen = trackableScreen('AboutScreen', About);
