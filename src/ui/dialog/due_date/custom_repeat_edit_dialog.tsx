/*
 * Lets the user compose a repeat rule from an interval wheel, a frequency wheel and two panels for
 * weekdays and month days. Every change goes through a function of `CustomRepeatRules` that takes
 * the current state and returns the next one, so the component itself holds no rule logic. The
 * Done button pops the page with the rule as it then stands. The panels follow a separate
 * frequency value, which is updated later than the rule.
 */
import { useState } from 'react';
import { useLocalizations, useText } from '../../../../yarlo_core/ui/localizations.tsx';
import { useNavigator } from '../../../../yarlo_core/ui/navigator/navigator_context.tsx';
import { RRuleFreq, Weekday, WeekdayTypeFunctions } from '../../../model/enums/repeat_enums.ts';
import type { RRule } from '../../../model/repeat/rrule.ts';
import { AppBarButton } from '../../widget/app_bar/app_bar_button.tsx';
import { YarloInnerAppBar } from '../../widget/app_bar/yarlo_inner_app_bar.tsx';
import { Clickable } from '../../widget/button/clickable.tsx';
import { YarloWheelPicker } from '../../widget/wheel/yarlo_wheel_picker.tsx';
import styles from '../dialogs.module.css';
import { CustomRepeatRules, FREQUENCIES, INTERVAL_ITEMS, MONTH_CELLS } from './custom_repeat_rules.ts';
import repeatStyles from './repeat_dialogs.module.css';

/**
 * The inline heights of the open panels, in pixels. A closed panel gets height 0 and also loses
 * its vertical padding, which alone would keep it 20 pixels tall.
 */
const WEEKDAY_ROW_HEIGHT = 60;
const MONTH_GRID_HEIGHT = 220;

/** The custom repeat editor: every 1 to 100 days, weeks (on weekdays), months (on days) or years. */
export function CustomRepeatEditDialog({ rRule }: { rRule: RRule | undefined }) {
  const navigator = useNavigator();
  const text = useText();
  const l10n = useLocalizations();
  // The initialiser runs on the first render only: today's date is read once, and a different
  // `rRule` passed later does not reset the edits.
  const [state, setState] = useState(() => CustomRepeatRules.open(rRule, new Date()));
  // The panels follow the frequency once its wheel has come to rest, not at each item it passes.
  const [panelFreq, setPanelFreq] = useState(state.rule.freq);
  // Kept from the first render, so the wheels' starting positions do not move while `state.rule`
  // changes under them. An interval of 1 starts at index 0.
  const [initial] = useState(() => ({ interval: CustomRepeatRules.intervalIndex(state.rule), freq: CustomRepeatRules.frequencyIndex(state.rule) }));
  // The order must match `FREQUENCIES`: the wheel reports an index, which is used both to change
  // the rule and to look up the panel to open.
  const frequencyItems = [text('Day', '天'), text('Week', '周', '週'), text('Month', '月'), text('Year', '年')];
  // Taken from the settled frequency, not from `state.rule`, so while the wheel passes Week on its
  // way from Day to Month the weekday row stays shut. Both panels stay rendered; the closed one is
  // hidden from assistive technology.
  const weekly = panelFreq === RRuleFreq.weekly;
  const monthly = panelFreq === RRuleFreq.monthly;

  return (
    <div className={styles.page} data-custom-repeat="" data-rule={JSON.stringify(state.rule.toJson())}>
      <YarloInnerAppBar
        title={text('Custom', '自定义', '自定義')}
        trailing={<AppBarButton label={text('Done', '完成')} onTap={() => navigator.pop(state.rule)} />}
      />
      <div className={styles.scroll}>
        <div className={repeatStyles.column}>
          <span className={`yarlo-text18 ${repeatStyles.frequencyLabel}`}>{text('Frequency', '频率', '頻率')}</span>
          <div className={repeatStyles.wheelPanel}>
            <span className={`yarlo-text16 ${repeatStyles.every}`}>{text('Every', '每')}</span>
            <YarloWheelPicker
              items={INTERVAL_ITEMS}
              initialItem={initial.interval}
              height={100}
              onSelectedItemChanged={(index) => setState((s) => CustomRepeatRules.interval(s, index))}
              label={text('Every', '每')}
              testId="interval"
            />
            <YarloWheelPicker
              items={frequencyItems}
              initialItem={initial.freq}
              height={100}
              onSelectedItemChanged={(index) => setState((s) => CustomRepeatRules.frequency(s, index))}
              onSettled={(index) => setPanelFreq(FREQUENCIES[index] ?? RRuleFreq.daily)}
              label={text('Frequency', '频率', '頻率')}
              testId="frequency"
            />
          </div>
          <div className={repeatStyles.gap} />
          <div
            className={`${repeatStyles.panel} ${weekly ? '' : repeatStyles.closed}`}
            style={{ height: weekly ? WEEKDAY_ROW_HEIGHT : 0, padding: weekly ? 10 : '0 10px' }}
            aria-hidden={!weekly}
            data-weekday-row={weekly ? 'open' : 'closed'}
          >
            <div className={repeatStyles.weekdays}>
              {Weekday.values.map((weekday) => {
                // Read from the state's own list, not from the rule, which carries weekdays only
                // while it is weekly. The chosen days are therefore still marked after a detour
                // through another frequency.
                const chosen = state.weekdays.includes(weekday);
                return (
                  <Clickable key={weekday} onTap={() => setState((s) => CustomRepeatRules.tapWeekday(s, weekday))} testId={`weekday-${weekday}`}>
                    <span className={`${repeatStyles.weekday} ${chosen ? repeatStyles.chosen : repeatStyles.weekdayOff}`} data-chosen={chosen ? '' : undefined}>
                      {WeekdayTypeFunctions.localize(weekday, l10n, { simple: true })}
                    </span>
                  </Clickable>
                );
              })}
            </div>
          </div>
          <div
            className={`${repeatStyles.panel} ${monthly ? '' : repeatStyles.closed}`}
            style={{ height: monthly ? MONTH_GRID_HEIGHT : 0, padding: monthly ? 10 : '0 10px' }}
            aria-hidden={!monthly}
            data-month-grid={monthly ? 'open' : 'closed'}
          >
            <div className={repeatStyles.grid}>
              {Array.from({ length: MONTH_CELLS }, (_, cell) => {
                // Cells count from 0 and days from 1: cell 0 is the 1st, cell 30 the 31st. The tap
                // handler is given the cell, while the highlight and the test id use the day.
                const day = cell + 1;
                const chosen = state.days.includes(day);
                // The final cell stands for the last day of the month and shows words instead of
                // its number, with a class of its own.
                const last = day === MONTH_CELLS;
                return (
                  <Clickable
                    key={cell}
                    className={last ? repeatStyles.lastDay : undefined}
                    onTap={() => setState((s) => CustomRepeatRules.tapMonthCell(s, cell))}
                    testId={`month-day-${day}`}
                  >
                    <span className={`${repeatStyles.cell} ${chosen ? repeatStyles.chosen : ''}`} data-chosen={chosen ? '' : undefined}>
                      {last ? text('The last day', '最后一天', '最後一天') : String(day)}
                    </span>
                  </Clickable>
                );
              })}
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
