/*
 * Lets the user edit a pomodoro configuration as a draft held in component state. Each control
 * derives its shown value from the draft and writes back by building a new value from the latest
 * state, so the object passed in is not altered. The break task comes from a second sheet on the
 * root navigator, whose result is merged into the draft. The draft leaves the sheet as the result
 * of the Done button's pop. Ranges, conversions and labels come from the setting rules, which
 * keeps this component to wiring and layout.
 */
import { Fragment, useState } from 'react';
import { YarloNavigator } from '../../../yarlo_core/navigator/yarlo_navigator.ts';
import { useLocalizations, useText } from '../../../yarlo_core/ui/localizations.tsx';
import { useNavigator } from '../../../yarlo_core/ui/navigator/navigator_context.tsx';
import { AppNotification } from '../../core/notification/app_notification.ts';
import type { PomodoroEditBreakTaskDto } from '../../model/dto/pomodoro_edit_break_task_dto.ts';
import type { CategoryPomodoroInfoVo } from '../../model/vo/category_pomodoro_info_vo.ts';
import { AppBarButton } from '../widget/app_bar/app_bar_button.tsx';
import { YarloInnerAppBar } from '../widget/app_bar/yarlo_inner_app_bar.tsx';
import { EdgeInsets } from '../widget/edge_insets.ts';
import { Glyph } from '../widget/glyph/glyph.tsx';
import { ItemTile } from '../widget/item_tile.tsx';
import { YarloSwitch } from '../widget/yarlo_switch.tsx';
import { PomodoroSelectTaskSheet } from './pomodoro_select_task_sheet.tsx';
import { PomodoroSlider } from './pomodoro_slider.tsx';
import {
  breakTaskLabel,
  POMODORO_SLIDERS,
  shownSliderValue,
  storedSliderValue,
  withBreakTaskResult,
  withSliderValue,
  type PomodoroSliderField,
} from './pomodoro_setting_rules.ts';
import styles from './category_sheets.module.css';
import { logFailure } from '../../../yarlo_core/logger/log_failure.ts';

/**
 * A category's pomodoro settings, on a copy: Done closes with the copy; back or a dismissal close with
 * nothing, so the editor keeps what it had.
 */
export function CategoryPomodoroSettingSheet({ pomodoro: initial }: { pomodoro: CategoryPomodoroInfoVo }) {
  const navigator = useNavigator();
  const text = useText();
  const l10n = useLocalizations();
  // The prop seeds the state on the first render only; a different `pomodoro` passed while the
  // sheet is open would not replace the draft.
  const [pomodoro, setPomodoro] = useState(initial);

  // Typed as a full record over the slider fields, so a field added to the union without a title
  // here fails to compile. Each title serves twice: as the visible text and as the slider's name.
  const titles: Readonly<Record<PomodoroSliderField, string>> = {
    pomoDuration: text('Pomo Duration', '番茄时长'),
    shortBreak: text('Short Break Duration', '短休息时长'),
    longBreak: text('Long Break Duration', '长休息时长'),
    longBreakEvery: text('Long Break Every', '长休息间隔番茄数'),
  };

  // On only once the permission request is over, whatever the answer: the sessions run without
  // notifications too.
  const enableChanged = (on: boolean) => {
    // Switching off needs no permission, so it takes effect at once.
    if (!on) {
      // `rebuild` hands out a builder and returns a new value, which gives React a changed
      // reference to render. The `void` keeps the arrow function from returning the assigned
      // value.
      setPomodoro((p) => p.rebuild((b) => void (b.enable = false)));
      return;
    }
    // The `catch` stands before the `finally`, so a failed request is logged and the switch still
    // turns on. Until the request settles the draft is unchanged and the switch shows off. The
    // functional update matters here: a slider moved while the permission prompt is open is part
    // of `p` and is kept, whereas the `pomodoro` captured at the tap would undo it.
    AppNotification.instance
      .requestPermission()
      .catch(logFailure('The notification permission request failed'))
      .finally(() => setPomodoro((p) => p.rebuild((b) => void (b.enable = true))));
  };
  const chooseBreakTask = () => {
    // The picker starts from the break task in the draft at the time of the tap. Its result goes
    // to `withBreakTaskResult` without a check, so that function also decides what a picker closed
    // without a choice means. The merge runs on the latest draft, not on the one captured when the
    // picker opened.
    YarloNavigator.showSheet<PomodoroEditBreakTaskDto>(() => <PomodoroSelectTaskSheet breakTask={pomodoro.breakTask} />, YarloNavigator.rootContext, {
      padding: EdgeInsets.zero,
    })
      .then((result) => setPomodoro((p) => withBreakTaskResult(p, result)))
      .catch(logFailure('The break-task picker failed'));
  };

  // For a slider the value makes a round trip: `storedSliderValue` reads the field from the draft,
  // `shownSliderValue` turns it into a position for that slider's spec, and `withSliderValue`
  // writes a moved slider back. The shown value is not stored by rendering it; the draft changes
  // through `onChanged`. Done pops with the draft of the latest render, so it carries the changes
  // already on screen.
  return (
    <div className={styles.pomodoroSheet} data-pomodoro-sheet="">
      <YarloInnerAppBar
        title={text('Pomodoro', '番茄设置')}
        trailing={<AppBarButton label={text('Done', '完成')} onTap={() => navigator.pop(pomodoro)} />}
        padding={{ left: 0, top: 12, right: 0, bottom: 12 }}
      />
      <div className={styles.rows}>
        <ItemTile
          title={<span className="yarlo-text16">{text('Enable Pomodoro', '番茄钟')}</span>}
          trailing={<YarloSwitch value={pomodoro.enable} onChanged={enableChanged} testId="pomodoro-enable" />}
          padding={{ left: 0, top: 6, right: 0, bottom: 6 }}
        />
        <div className={styles.divider} />
        <ItemTile
          title={<span className="yarlo-text16">{text('Ask Every Time', '每次询问')}</span>}
          subtitle={
            <span className="yarlo-grey12">
              {text('Ask whether it is a standard time or a Pomodoro before each time', '勾选后会在每次计时前询问是标准计时还是番茄钟')}
            </span>
          }
          trailing={
            <YarloSwitch value={pomodoro.askBefore} onChanged={(v) => setPomodoro((p) => p.rebuild((b) => void (b.askBefore = v)))} testId="pomodoro-ask" />
          }
          padding={{ left: 0, top: 6, right: 0, bottom: 6 }}
        />
        {POMODORO_SLIDERS.map((spec) => (
          <Fragment key={spec.field}>
            <div className={styles.divider} />
            <div className={styles.sliderItem} data-pomodoro-slider={spec.field}>
              <span className="yarlo-text16">{titles[spec.field]}</span>
              <PomodoroSlider
                value={shownSliderValue(storedSliderValue(pomodoro, spec.field), spec)}
                min={spec.min}
                max={spec.max}
                divisions={spec.divisions}
                onChanged={(value) => setPomodoro((p) => withSliderValue(p, spec.field, value))}
                name={titles[spec.field]}
                testId={`pomodoro-${spec.field}`}
              />
            </div>
          </Fragment>
        ))}
        <div className={styles.divider} />
        <ItemTile
          title={<span className="yarlo-text16">{text('Break Task', '休息任务')}</span>}
          subtitle={
            <span className="yarlo-grey12">
              {text(
                'The break time will be recorded as a break task, if not set, the break time will not be recorded',
                '休息时间将会记录为休息任务，如果不设置将不会记录休息时间',
              )}
            </span>
          }
          extra={
            <span className={`yarlo-plain14 ${styles.breakTask}`} data-break-task="">
              {breakTaskLabel(pomodoro.breakTask, l10n)}
            </span>
          }
          trailing={<Glyph code="chevron_right" size={22} className={styles.chevron} />}
          padding={{ left: 0, top: 12, right: 0, bottom: 12 }}
          onTap={chooseBreakTask}
          testId="pomodoro-break-task"
        />
      </div>
    </div>
  );
}
