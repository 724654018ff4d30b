import type { ReactNode } from 'react';
import { useSelector, useStore } from 'react-redux';
import { UrlConst } from '../../../../yarlo_core/const/url_const.ts';
import { OkCancelResult } from '../../../../yarlo_core/navigator/overlay_content.ts';
import { YarloNavigator } from '../../../../yarlo_core/navigator/yarlo_navigator.ts';
import { useText } from '../../../../yarlo_core/ui/localizations.tsx';
import { useNavigator } from '../../../../yarlo_core/ui/navigator/navigator_context.tsx';
import { YarloScaffold } from '../../../../yarlo_core/ui/yarlo_scaffold.tsx';
import { cssColor } from '../../../../yarlo_core/theme/theme_css.ts';
import { RouteNames } from '../../../core/navigator/route_names.ts';
import { PlatformInfo } from '../../../core/platform_info.ts';
import { LOCAL_USER_ID } from '../../../data/db/dao/user_dao.ts';
import { openUrl } from '../../../misc/funcs/web_funcs.ts';
import type { AppState } from '../../../redux/app_state.ts';
import { OnExportAllDataAction } from '../../../redux/module/app_data/app_data_actions.ts';
import { OnSignOutAction } from '../../../redux/module/user/user_actions.ts';
import { useAppDispatch } from '../../hooks/use_app_dispatch.ts';
import { SubmitButton } from '../../widget/button/submit_button.tsx';
import { textOnColor } from '../../widget/palette.ts';
import { Clickable } from '../../widget/button/clickable.tsx';
import { Glyph } from '../../widget/glyph/glyph.tsx';
import { ItemTile } from '../../widget/item_tile.tsx';
import { UserAvatarWatcher } from '../../widget/user/user_avatar_watcher.tsx';
import styles from './widgets.module.css';
import { logFailure } from '../../../../yarlo_core/logger/log_failure.ts';

/** The frame of every settings page: the app bar on top, the body scrolling below it. */
export function SettingsScaffold({ appBar, children }: { appBar?: ReactNode; children: ReactNode }) {
  return (
    <YarloScaffold appBar={appBar}>
      <div className={`${styles.scaffoldBody} yarlo-text16`}>{children}</div>
    </YarloScaffold>
  );
}

/** The column of a settings page: 24 at the sides, at most a phone's width and a half on a wide window. */
export function SettingsColumn({ children, top = 0 }: { children: ReactNode; top?: number | string }) {
  return (
    <div className={styles.column} style={{ paddingTop: typeof top === 'number' ? `${top}px` : top }}>
      {children}
    </div>
  );
}

/** The theme's divider with 4 above and below. */
export function SettingsDivider() {
  return <div className={styles.divider} role="separator" />;
}

/** A settings row: its icon, its title and a chevron; a tap runs `onTap`. */
export function SettingsRow({ icon, title, onTap, testId }: { icon?: number; title: string; onTap: () => void; testId?: string }) {
  return (
    <ItemTile
      {...(icon === undefined ? {} : { leading: <Glyph code={icon} size={20} className={styles.rowIcon} /> })}
      title={title}
      trailing={<Glyph code="chevron_right" size={20} className={styles.chevron} />}
      onTap={onTap}
      {...(testId ? { testId } : {})}
    />
  );
}

/**
 * A row that opens a web page. A build that sets no address for it shows the row disabled, saying so,
 * rather than opening a page that is not there.
 */
export function LinkRow({ icon, title, url }: { icon?: number; title: string; url: string | undefined }) {
  const text = useText();
  if (url !== undefined) return <SettingsRow {...(icon === undefined ? {} : { icon })} title={title} onTap={() => void openUrl(url)} />;
  return (
    <div data-link-unavailable="">
      <ItemTile
        {...(icon === undefined ? {} : { leading: <Glyph code={icon} size={20} /> })}
        title={<span>{title}</span>}
        subtitle={<span className="yarlo-grey14">{text('Not available in this build', '此版本未提供')}</span>}
        enabled={false}
      />
    </div>
  );
}

const sameUser = (a: AppState['userState']['activeUser'], b: AppState['userState']['activeUser']) => a.equals(b);
const useActiveUser = () => useSelector((state: AppState) => state.userState.activeUser, sameUser);

function usePush(): (name: string) => void {
  const navigator = useNavigator();
  return (name) => void YarloNavigator.push(navigator, name).catch(logFailure(`${name} did not open`));
}

/** The account header: the avatar and the name, or the sign-in prompt for the local user. */
export function UserInfo() {
  const user = useActiveUser();
  const text = useText();
  const push = usePush();
  const local = user.sid === LOCAL_USER_ID;
  return (
    <div className={styles.userInfo} data-user-info="">
      <UserAvatarWatcher size={112} />
      <Clickable onTap={() => push(local ? RouteNames.loginMain : RouteNames.userInfo)} className={styles.userName} testId="user-name">
        <span className={styles.userNameRow}>
          <span className="yarlo-plain24Medium">{local ? text('Login/Sign', '登录或注册') : user.nickname}</span>
          <Glyph code="chevron_right" size={24} className={styles.chevron} />
        </span>
      </Clickable>
    </div>
  );
}

export function ThemeSettings() {
  const text = useText();
  const push = usePush();
  return <SettingsRow icon={0xe93d} title={text('Themes', '主题皮肤')} onTap={() => push(RouteNames.themeSettings)} />;
}

export function MoreSettings() {
  const text = useText();
  const push = usePush();
  return <SettingsRow icon={0xe91b} title={text('More Settings', '更多设置', '更多設置')} onTap={() => push(RouteNames.moreSettings)} />;
}

export function ExportData() {
  const text = useText();
  const dispatch = useAppDispatch();
  return <SettingsRow icon={0xe90f} title={text('Export data', '数据导出', '數據導出')} onTap={() => dispatch(OnExportAllDataAction())} />;
}

export function HelpItem() {
  const text = useText();
  const push = usePush();
  return <SettingsRow icon={0xe91a} title={text('Help', '帮助', '幫助')} onTap={() => push(RouteNames.help)} />;
}

/** The feedback page for the user active when the row was built. */
export function FeedbackItem() {
  const text = useText();
  const user = useActiveUser();
  return <LinkRow icon={0xe916} title={text('Feedback', '吐个槽', '反饋')} url={UrlConst.tuCao(user.avatarUrl, user.nickname, user.sid)} />;
}

/** The download page, on every platform. */
export function GetDesktopVersion() {
  const text = useText();
  return <LinkRow icon={0xe900} title={text('Get Desktop', '获取桌面版')} url={UrlConst.download} />;
}

export function AboutItem() {
  const text = useText();
  const push = usePush();
  return <SettingsRow icon={0xe90c} title={text('About', '关于', '關於')} onTap={() => push(RouteNames.about)} />;
}

/** The sign-out fill; its label takes the deep shade of the same hue that reads on it. */
const LOGOUT_FILL = 0xffff968e;

/** "Sign Out", for a signed-in user only; asks first, then waits for the sign-out. */
export function LogoutButton() {
  const user = useActiveUser();
  const text = useText();
  const store = useStore();
  if (user.sid === LOCAL_USER_ID) return null;
  const signOut = async () => {
    const answer = await YarloNavigator.showConfirmAlert(text('Do you want to log out?', '是否退出登录？'), {
      okLabel: text('Yes', '是'),
      cancelLabel: text('No', '否'),
      destructive: true,
      actionSheet: PlatformInfo.isIOS || PlatformInfo.isMacOS,
    });
    if (answer !== OkCancelResult.ok) return;
    const done: unknown = store.dispatch(OnSignOutAction() as never);
    await done;
  };
  return (
    <div className={styles.logout}>
      <SubmitButton
        label={
          <span className={`yarlo-plain16 ${styles.logoutLabel}`} style={{ color: textOnColor(LOGOUT_FILL) }}>
            {text('Sign Out', '退出登录')}
          </span>
        }
        padding={{ left: 24, top: 14, right: 24, bottom: 14 }}
        minWidth={Infinity}
        color={cssColor(LOGOUT_FILL)}
        radius={12}
        onTap={() => void signOut().catch(logFailure('The sign-out failed'))}
        testId="sign-out"
      />
    </div>
  );
}
