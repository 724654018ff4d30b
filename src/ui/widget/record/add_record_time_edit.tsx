/*
 * Shows one time of the record being added and lets the user change it. The field is controlled:
 * it keeps no copy of the time, so a pick goes out through the callback and shows only once the
 * caller passes it back. `enabled` decides both the colours and whether a tap does anything.
 */
import { YarloNavigator } from '../../../../yarlo_core/navigator/yarlo_navigator.ts';
import { useLocale, useText } from '../../../../yarlo_core/ui/localizations.tsx';
import { useNavigator } from '../../../../yarlo_core/ui/navigator/navigator_context.tsx';
import { SheetNames } from '../../../core/navigator/sheet_names.ts';
import { Clickable } from '../button/clickable.tsx';
import { Glyph } from '../glyph/glyph.tsx';
import { GREY } from '../task/task_name.ts';
import { clockText, timeEditPickerArgument } from './record_rules.ts';
import styles from './record_components.module.css';
import { logFailure } from '../../../../yarlo_core/logger/log_failure.ts';

export interface AddRecordTimeEditProps {
  /**
   * When undefined, the field reads "NOT SET" and the picker starts at the current time.
   */
  readonly time?: Date;
  /** The start field; else the end field. */
  readonly isStart: boolean;
  readonly enabled: boolean;
  readonly onChanged: (time: Date) => void;
}

/** The start or end field of the add-record sheet: opens the time picker at its time (or now), up to now. */
export function AddRecordTimeEdit({ time, isStart, enabled, onChanged }: AddRecordTimeEditProps) {
  const text = useText();
  const language = useLocale().languageCode;
  const navigator = useNavigator();
  // Disabled is tested first, so a start and an end field look alike in grey until they are
  // enabled.
  const disc = enabled ? (isStart ? 'var(--yarlo-accent-color)' : 'var(--yarlo-purple-color)') : 'var(--yarlo-grey-color)';
  // The values in the readable shades of cyan and pink.
  const valueColor = enabled ? (isStart ? 'var(--yarlo-cyan-color-text)' : 'var(--yarlo-pink-color-text)') : GREY;
  const pick = async () => {
    try {
      // The argument is built at the tap, not at render, so "now" is still right when the sheet
      // has been open for a while.
      const picked = await YarloNavigator.showNamedSheet<Date>(navigator, SheetNames.timePicker, { argument: timeEditPickerArgument(time) });
      // Closing the picker without a choice gives undefined and leaves the time alone; a Date
      // object is truthy whatever time it holds.
      if (picked) onChanged(picked);
    } catch (error) {
      logFailure('The time picker did not open')(error);
    }
  };
  return (
    <Clickable enabled={enabled} onTap={() => void pick()} alignment="centerLeft" testId={isStart ? 'record-start' : 'record-end'}>
      <div className={styles.timeEdit}>
        <div className={styles.disc} style={{ background: disc }}>
          <Glyph code={0xe938} size={24} color="#ffffff" />
        </div>
        <div className={styles.timeEditTexts}>
          <span className={`yarlo-plain14Medium ${styles.timeEditLabel}`}>{isStart ? text('Start', '开始') : text('End', '结束')}</span>
          <span className="yarlo-text16" style={{ color: valueColor }} data-value="">
            {time ? clockText(time, language) : text('NOT SET', '无')}
          </span>
        </div>
      </div>
    </Clickable>
  );
}
