import { useText } from '../../../../../yarlo_core/ui/localizations.tsx';
import { OnUpdateUserProfileAction } from '../../../../redux/module/user_profile/user_profile_actions.ts';
import { useVibrate } from '../../../ability/vibrate.ts';
import { useAppDispatch } from '../../../hooks/use_app_dispatch.ts';
import { Glyph } from '../../../widget/glyph/glyph.tsx';
import { ItemTile } from '../../../widget/item_tile.tsx';
import { SettingsItemGroup } from '../../../widget/settings_item_group.tsx';
import { YarloSwitch } from '../../../widget/yarlo_switch.tsx';

/** Dark mode following the system; only the switch reacts. */
export function DarkFollowSystemItem({ darkFollowSystem }: { darkFollowSystem: boolean }) {
  const text = useText();
  const dispatch = useAppDispatch();
  return (
    <SettingsItemGroup>
      <ItemTile
        title={text('Automatic', '自动切换夜间模式')}
        trailing={
          <YarloSwitch
            value={darkFollowSystem}
            onChanged={(v) => dispatch(OnUpdateUserProfileAction({ darkFollowSystem: v }))}
            testId="automatic-switch"
          />
        }
      />
    </SettingsItemGroup>
  );
}

/**
 * One manual choice: the dark theme for 1, the normal one for any other value, checked when it is the
 * stored theme. Disabled (grey, no taps) while dark mode follows the system.
 */
export function ThemeItem({ value, current, enabled }: { value: number; current: number; enabled: boolean }) {
  const vibrate = useVibrate();
  const text = useText();
  const dispatch = useAppDispatch();
  const name = value === 1 ? text('Dark Mode', '夜间模式') : text('Normal Mode', '普通模式');
  return (
    <ItemTile
      title={name}
      enabled={enabled}
      trailing={value === current ? <Glyph code={0xe92a} size={20} color="var(--yarlo-accent-color-text)" /> : undefined}
      role="radio"
      checked={value === current}
      onTap={() => {
        vibrate();
        dispatch(OnUpdateUserProfileAction({ theme: value }));
      }}
      testId={`theme-${value}`}
    />
  );
}
