// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '../../../../test/support/render.tsx';
import { localDate } from '../../../misc/time/local_date.ts';
import { LONG_PRESS_MS, YarloMonthCalendar } from './yarlo_month_calendar.tsx';

// The long press waits on a setTimeout, so fake timers let the tests pass its 500 ms at once; the
// fixed date also keeps today inside the month drawn.
beforeEach(() => vi.useFakeTimers({ now: localDate(2024, 5, 12, 9) }));
afterEach(() => vi.useRealTimers());

function calendar() {
  const longPresses: string[] = [];
  const { container } = render(
    <YarloMonthCalendar month={localDate(2024, 5, 1)} onMonthChange={() => undefined} onDayTap={() => undefined} onDayLongPress={(d) => void longPresses.push(d.toDateString())} />,
  );
  // The month argument counts from zero and data-day from one, so month 5 is found as 06.
  const day = container.querySelector<HTMLButtonElement>('button[data-day="2024-06-13"]')!;
  // Each event goes to this same button whatever its x, as a captured touch would.
  const pointer = (type: string, x: number) =>
    act(() => void day.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: 100, pointerId: 1, isPrimary: true, button: 0 })));
  return { longPresses, pointer };
}

describe('a press resting on a day of the month calendar', () => {
  it('is a long press; one that moves off as a drag begins is not, whichever day it is over', () => {
    const resting = calendar();
    resting.pointer('pointerdown', 100);
    // Six pixels is within the slop of 10, so the timer keeps running.
    resting.pointer('pointermove', 106);
    act(() => void vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(resting.longPresses).toEqual(['Thu Jun 13 2024']);

    const dragging = calendar();
    dragging.pointer('pointerdown', 100);
    // A touch stays on the day it began on, so only the distance tells a drag.
    dragging.pointer('pointermove', 80);
    // The move of 20 pixels cleared the timer; waiting twice the time shows the press is dropped,
    // not just late.
    act(() => void vi.advanceTimersByTime(LONG_PRESS_MS * 2));
    expect(dragging.longPresses).toEqual([]);
  });
});
