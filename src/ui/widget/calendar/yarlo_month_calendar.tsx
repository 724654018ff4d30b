import { createContext, useContext, useLayoutEffect, useRef, type PointerEvent, type ReactNode } from 'react';
import { DayPicker, type DayButtonProps, type DayProps, type Matcher } from 'react-day-picker';
import { useLocale } from '../../../../yarlo_core/ui/localizations.tsx';
import { DateTimeExtension } from '../../../misc/extensions/date_time_extension.ts';
import { formatDatePattern, formatSkeleton } from '../../../misc/time/date_formatter.ts';
import { DatePattern } from '../../../misc/time/date_pattern.ts';
import { Glyph } from '../glyph/glyph.tsx';
import { CalendarBounds } from './calendar_bounds.ts';
import { monthAfter, monthsBetween, swipeStep } from './month_swipe.ts';
import styles from './yarlo_month_calendar.module.css';

/** How long a press must rest on a day to count as a long press. */
export const LONG_PRESS_MS = 500;
/** How far a press may wander and still be a long press rather than the start of a drag. */
const LONG_PRESS_SLOP = 10;
/** How long the weeks of another month take to slide in. */
export const MONTH_SLIDE_MS = 250;

const MONTH_YEAR = { skeleton: 'yMMMM', options: { year: 'numeric', month: 'long' } } as const;

export interface YarloMonthCalendarProps {
  /** A day of the month shown. */
  readonly month: Date;
  readonly onMonthChange: (month: Date) => void;
  readonly onDayTap: (day: Date) => void;
  readonly onDayLongPress?: (day: Date) => void;
  /** A single chosen day, a filled circle. */
  readonly selected?: Date | undefined;
  /** The ends of a range, filled circles, and the days between them highlighted. */
  readonly rangeFirst?: Date | undefined;
  readonly rangeLast?: Date | undefined;
  readonly testId?: string;
}

const LongPressContext = createContext<((day: Date) => void) | undefined>(undefined);

/** A day; a press that rests on it is a long press, and then the click that ends it is no tap. */
function DayButton({ day, modifiers, onClick, ...props }: DayButtonProps) {
  const onLongPress = useContext(LongPressContext);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const fired = useRef(false);
  const pressedAt = useRef({ x: 0, y: 0 });
  const cancel = () => clearTimeout(timer.current);
  return (
    <button
      {...props}
      data-day={DateTimeExtension.format(day.date, DatePattern.yMd)}
      data-outside={modifiers.outside ? '' : undefined}
      data-today={modifiers.today ? '' : undefined}
      data-chosen={modifiers.chosen || modifiers.rangeEnd ? '' : undefined}
      data-in-range={modifiers.rangeMiddle ? '' : undefined}
      onPointerDown={(event) => {
        props.onPointerDown?.(event);
        fired.current = false;
        cancel();
        pressedAt.current = { x: event.clientX, y: event.clientY };
        if (!onLongPress || modifiers.disabled) return;
        timer.current = setTimeout(() => {
          fired.current = true;
          onLongPress(day.date);
        }, LONG_PRESS_MS);
      }}
      onPointerMove={(event) => {
        // A touch stays with the day it began on, so leaving the day is no sign of a drag.
        if (Math.hypot(event.clientX - pressedAt.current.x, event.clientY - pressedAt.current.y) > LONG_PRESS_SLOP) cancel();
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(event) => {
        if (onLongPress) event.preventDefault();
      }}
      onClick={(event) => {
        if (fired.current) {
          fired.current = false;
          return;
        }
        onClick?.(event);
      }}
    />
  );
}

/** A day cell; a neighbouring month's day beyond the calendar's range is shown, disabled, where the picker would leave a gap. */
function Day({ day, modifiers, children, ...props }: DayProps) {
  return (
    <td {...props}>
      {modifiers.hidden && day.outside ? (
        <button type="button" disabled className={`yarlo-plain14 ${styles.dayButton}`} data-day={DateTimeExtension.format(day.date, DatePattern.yMd)} data-outside="">
          {day.date.getDate()}
        </button>
      ) : (
        children
      )}
    </td>
  );
}

function Chevron({ orientation }: { orientation?: 'up' | 'down' | 'left' | 'right' }) {
  return <Glyph code="chevron_right" size={24} style={orientation === 'left' ? { transform: 'rotate(180deg)' } : undefined} />;
}

/** Slides the weeks of a new month in from the side it came from, and fades its title in. */
function slideIn(root: HTMLElement | null, step: number): void {
  if (!root || typeof root.animate !== 'function' || window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;
  const timing = { duration: MONTH_SLIDE_MS, easing: 'cubic-bezier(0.4, 0, 0.2, 1)' };
  root.querySelector('tbody')?.animate([{ transform: `translateX(${step > 0 ? 40 : -40}%)`, opacity: 0 }, { transform: 'none', opacity: 1 }], timing);
  root.querySelector(`.${styles.captionLabel}`)?.animate([{ opacity: 0 }, { opacity: 1 }], timing);
}

/**
 * Turns the month by a horizontal swipe, of a finger or of the mouse; a short or mostly vertical drag
 * does nothing, and a swipe is no tap on the day it ends on.
 */
function useMonthSwipe(month: Date, onMonthChange: (month: Date) => void) {
  const start = useRef<{ id: number; x: number; y: number } | undefined>(undefined);
  const swiped = useRef(false);
  return {
    onPointerDown(event: PointerEvent) {
      swiped.current = false;
      start.current = event.isPrimary && event.button === 0 ? { id: event.pointerId, x: event.clientX, y: event.clientY } : undefined;
    },
    onPointerUp(event: PointerEvent) {
      const from = start.current;
      start.current = undefined;
      if (!from || from.id !== event.pointerId) return;
      const step = swipeStep(event.clientX - from.x, event.clientY - from.y);
      const target = step === 0 ? undefined : monthAfter(month, step);
      if (!target) return;
      swiped.current = true;
      onMonthChange(target);
    },
    onPointerCancel() {
      start.current = undefined;
    },
    onClickCapture(event: { stopPropagation(): void; preventDefault(): void }) {
      if (!swiped.current) return;
      swiped.current = false;
      event.stopPropagation();
      event.preventDefault();
    },
  };
}

/**
 * The month calendar of the pickers: month view only, weeks from Sunday, the neighbouring months'
 * days filling the first and last week, today marked, and days only from the local day of the epoch
 * to 1 January 2999. The chevrons and a horizontal swipe turn the month, both with the same slide.
 * What a tap means is the owner's; the calendar keeps no selection of its own.
 */
export function YarloMonthCalendar({
  month,
  onMonthChange,
  onDayTap,
  onDayLongPress,
  selected,
  rangeFirst,
  rangeLast,
  testId,
}: YarloMonthCalendarProps): ReactNode {
  const languageCode = useLocale().languageCode;
  const root = useRef<HTMLDivElement>(null);
  const shown = useRef(month);
  const swipe = useMonthSwipe(month, onMonthChange);
  useLayoutEffect(() => {
    const step = monthsBetween(shown.current, month);
    shown.current = month;
    if (step !== 0) slideIn(root.current, step);
  }, [month]);
  const firstDay = CalendarBounds.firstDay();
  const lastDay = CalendarBounds.lastDay();
  const disabled: Matcher[] = [{ before: firstDay }, { after: lastDay }];
  const ends = [rangeFirst, rangeLast].filter((d): d is Date => d !== undefined);
  const middle: Matcher | undefined =
    rangeFirst && rangeLast
      ? (day: Date) => day.getTime() > rangeFirst.getTime() && day.getTime() < DateTimeExtension.beginOfDay(rangeLast).getTime()
      : undefined;
  return (
    <LongPressContext.Provider value={onDayLongPress}>
      <div ref={root} className={styles.calendar} data-month-calendar={testId ?? ''} {...swipe}>
        <DayPicker
          month={month}
          onMonthChange={onMonthChange}
          startMonth={firstDay}
          endMonth={lastDay}
          disabled={disabled}
          weekStartsOn={0}
          showOutsideDays
          fixedWeeks
          navLayout="around"
          onDayClick={(day, modifiers) => {
            if (!modifiers.disabled) onDayTap(day);
          }}
          modifiers={{
            chosen: selected ? [selected] : [],
            rangeEnd: ends,
            rangeMiddle: middle ?? [],
            rangeStart: rangeFirst && rangeLast ? [rangeFirst] : [],
            rangeFinish: rangeFirst && rangeLast ? [rangeLast] : [],
          }}
          modifiersClassNames={{
            chosen: styles.chosen!,
            rangeEnd: styles.chosen!,
            rangeMiddle: styles.inRange!,
            rangeStart: styles.rangeStart!,
            rangeFinish: styles.rangeFinish!,
            today: styles.today!,
            outside: styles.outside!,
            disabled: styles.disabled!,
          }}
          formatters={{
            formatCaption: (date) => formatSkeleton(date, MONTH_YEAR, languageCode),
            formatWeekdayName: (date) => formatDatePattern(date, DatePattern.E, languageCode),
          }}
          components={{ Day, DayButton, Chevron }}
          classNames={{
            root: styles.root!,
            months: styles.months!,
            month: styles.month!,
            month_caption: styles.caption!,
            caption_label: `yarlo-text16Medium ${styles.captionLabel}`,
            button_previous: styles.navButton!,
            button_next: styles.navButton!,
            month_grid: styles.grid!,
            weekdays: styles.weekdays!,
            weekday: `yarlo-grey12 ${styles.weekday}`,
            weeks: styles.weeks!,
            week: styles.week!,
            day: styles.day!,
            day_button: `yarlo-plain14 ${styles.dayButton}`,
          }}
        />
      </div>
    </LongPressContext.Provider>
  );
}
