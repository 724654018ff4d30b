/*
 * Shows two settings of the user profile as switches. Each row selects its value from the store
 * and writes a change back by dispatching a partial profile, so the switch moves when the store
 * does and no local copy is kept. The screen setting also has to act on the device at once,
 * because a task may already be running when it is changed.
 */
import { useSelector, useStore } from 'react-redux';
import { useText } from '../../../../../yarlo_core/ui/localizations.tsx';
import type { AppState } from '../../../../redux/app_state.ts';
import { OnUpdateUserProfileAction } from '../../../../redux/module/user_profile/user_profile_actions.ts';
import { useVibrate } from '../../../ability/vibrate.ts';
import { applyKeepScreenOn } from '../../../ability/wakelock.ts';
import { useAppDispatch } from '../../../hooks/use_app_dispatch.ts';
import { ItemTile } from '../../../widget/item_tile.tsx';
import { YarloSwitch } from '../../../widget/yarlo_switch.tsx';

const subtitle = (text: string) => <span className="yarlo-grey14">{text}</span>;

/** Haptic feedback on or off; only the switch reacts. */
export function AppVibrateSettingsItem() {
  const text = useText();
  const dispatch = useAppDispatch();
  const enabled = useSelector((state: AppState) => state.userProfile.enableVibrate);
  // The switch ticks before the change, with the setting still in force: on to off ticks, off to on not.
  return (
    <ItemTile
      title={text('App haptics', '应用触感', '應用觸感')}
      subtitle={subtitle(text('Certain actions will cause vibration if enabled', '开启后在进行某些操作时手机会有震动触感', '開啟後在進行某些操作時手機會有震動觸感'))}
      trailing={
        <YarloSwitch
          value={enabled}
          onChanged={(v) => dispatch(OnUpdateUserProfileAction({ enableVibrate: v }))}
          testId="haptics-switch"
        />
      }
    />
  );
}

/** Keeping the screen on while a timer records; the switch and the row both react. */
export function KeepScreenOnWhenRecordingItem() {
  const vibrate = useVibrate();
  const text = useText();
  const dispatch = useAppDispatch();
  const keepOn = useSelector((state: AppState) => state.userProfile.keepScreenOnWhenRecording);
  // The store is read at the moment of the change, so the running task is current without this row
  // rendering again whenever that task changes.
  const store = useStore<AppState>();
  const change = (value: boolean) => {
    // The new value is passed in directly, as the profile in the store still holds the old one
    // until the dispatch below.
    applyKeepScreenOn(value, store.getState().taskState.runningTask);
    dispatch(OnUpdateUserProfileAction({ keepScreenOnWhenRecording: value }));
  };
  return (
    <ItemTile
      title={text('Keep the screen on while recording', '记录时保持屏幕常亮', '記錄時保持屏幕常亮')}
      subtitle={subtitle(text('Recording task will keep the screen on if enabled', '开启后任务在记录的时候屏幕会保持常亮', '開啟後任務在記錄的時候屏幕會保持常亮'))}
      trailing={<YarloSwitch value={keepOn} onChanged={change} focusable={false} testId="keep-screen-on-switch" />}
      role="switch"
      checked={keepOn}
      onTap={() => {
        // A row tap calls `change` itself and not through the switch, so it asks for the vibration
        // here, before the setting changes. With `keepOn` true it then calls `change(false)`.
        vibrate();
        change(!keepOn);
      }}
      testId="keep-screen-on-row"
    />
  );
}
