/*
 * Supplies the rows of the about page, pairing a localized title with an address or an action. The
 * web rows go through `LinkRow`, which turns an undefined address into a disabled row, so no check
 * is needed here.
 */
import { UrlConst } from '../../../../../yarlo_core/const/url_const.ts';
import { useText } from '../../../../../yarlo_core/ui/localizations.tsx';
import { launchReview, privacyPage } from '../../../../misc/funcs/web_funcs.ts';
import { SettingsItemGroup } from '../../../widget/settings_item_group.tsx';
import { LinkRow, SettingsRow } from '../widgets.tsx';

export function VisitWebsite() {
  const text = useText();
  return <LinkRow icon={0xe922} title={text('Visit blog', '访问博客', '訪問博客')} url={UrlConst.blog} />;
}

/** The store's review page in the native packages; nothing elsewhere. */
export function RateAppItem() {
  const text = useText();
  return <SettingsRow icon={0xe929} title={text('Rate us', '给应用评分', '給應用評分')} onTap={launchReview} />;
}

export function FollowUsItem() {
  const text = useText();
  return (
    <SettingsItemGroup>
      <LinkRow icon={0xe93c} title={text('Follow us', '关注我们', '關注我們')} url={UrlConst.about} />
    </SettingsItemGroup>
  );
}

/**
 * The address is worked out at each render, not at the tap, so the row opens the one from its
 * latest render.
 */
export function PrivacyItem() {
  const text = useText();
  return (
    <SettingsItemGroup>
      <LinkRow title={text('Privacy', '隐私策略', '隱私策略')} url={privacyPage()} />
    </SettingsItemGroup>
  );
}
