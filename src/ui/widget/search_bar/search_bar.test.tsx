// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, typeInto } from '../../../../test/support/render.tsx';
import { YarloSearchAppBar } from './search_app_bar.tsx';
import { TextController } from './text_controller.ts';

/**
 * What the bar under test has asked for, in order; renewed before each test so that whole lists
 * can be compared.
 */
let queries: string[];
beforeEach(() => {
  queries = [];
  // The debounce delay runs on this clock, so it passes only when a test advances it.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Each call passes a new onQuery; the bar reads the latest one through a ref and need not
 * subscribe again.
 */
const bar = (query = '', serial = 0) => <YarloSearchAppBar query={query} querySerial={serial} onQuery={(q) => queries.push(q)} />;
const fieldOf = (container: HTMLElement) => container.querySelector('input')!;
const clearState = (container: HTMLElement) => container.querySelector('[data-clear-button]')!.getAttribute('data-clear-button');
/**
 * The keyup follows the selection change as it would after an arrow key, giving the field an event
 * on which to read the new caret.
 */
const caretAt = (field: HTMLInputElement, at: number) =>
  act(() => {
    field.setSelectionRange(at, at);
    field.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true, key: 'ArrowLeft' }));
  });

describe('YarloSearchAppBar', () => {
  it('sends one query with all the letters 200 ms after the last one, and an emptied field at once', () => {
    const { container } = render(bar());
    const field = fieldOf(container);
    expect(clearState(container)).toBe('hidden');
    for (const text of ['a', 'ab', 'abc']) {
      typeInto(field, text);
      // 150 ms is less than the 200 ms delay, so each further letter restarts the wait before
      // anything is sent.
      act(() => void vi.advanceTimersByTime(150));
    }
    expect(queries).toEqual([]);
    expect(clearState(container)).toBe('shown');
    // This makes 199 ms since the last letter, one short of the delay.
    act(() => void vi.advanceTimersByTime(49));
    expect(queries).toEqual([]);
    act(() => void vi.advanceTimersByTime(1));
    expect(queries).toEqual(['abc']);

    // A caret move alone asks nothing.
    caretAt(field, 1);
    act(() => void vi.advanceTimersByTime(500));
    expect(queries).toEqual(['abc']);

    // Typing, then emptying the field before the delay: the pending query is dropped.
    typeInto(field, 'a');
    // The empty text uses the same debounce tag with a zero delay, so it replaces the waiting 'a'
    // and arrives before the clock moves.
    typeInto(field, '');
    expect(queries).toEqual(['abc', '']);
    expect(clearState(container)).toBe('hidden');
    act(() => void vi.advanceTimersByTime(500));
    expect(queries).toEqual(['abc', '']);
  });

  it('leaves the first query out of the field and puts a new one in, keeping the caret at the end or at its place', () => {
    const { container, rerender } = render(bar('first'));
    const field = fieldOf(container);
    act(() => field.focus());
    expect(field.value).toBe('');
    typeInto(field, 'wo');
    act(() => void vi.advanceTimersByTime(200));
    // The caret stood at the end of 'wo', so it moves to the end of 'work', position 4.
    rerender(bar('work'));
    expect(field.value).toBe('work');
    expect(field.selectionStart).toBe(4);
    act(() => void vi.advanceTimersByTime(200));
    expect(queries).toEqual(['wo', 'work']);

    typeInto(field, 'wo');
    caretAt(field, 1);
    // The query is still 'work'; only the serial differs, and that is enough to overwrite the
    // typed 'wo' before its delay ends. So 'work' is asked again and this 'wo' never is.
    rerender(bar('work', 1));
    expect(field.value).toBe('work');
    expect(field.selectionStart).toBe(1);
    // The same text again with a new serial still reaches the field, here unchanged: nothing to ask.
    act(() => void vi.advanceTimersByTime(200));
    expect(queries).toEqual(['wo', 'work', 'work']);
    rerender(bar('work', 2));
    act(() => void vi.advanceTimersByTime(200));
    expect(queries).toEqual(['wo', 'work', 'work']);
  });

  it('clears the field with its clear button', () => {
    const { container } = render(bar());
    typeInto(fieldOf(container), 'x');
    // The button empties the controller's text, which takes the same path as typing; the pending
    // 'x' is dropped.
    act(() => (container.querySelector('[data-clear-button]') as HTMLElement).click());
    expect(fieldOf(container).value).toBe('');
    expect(queries).toEqual(['']);
  });
});

describe('TextController', () => {
  // A caret at the end stays at the end, also in an empty text; one inside keeps its place unless
  // the new text is shorter, as when 3 becomes 1 for 'w'.
  it.each([
    ['wo', 2, 'work', 4],
    ['wo', 1, 'work', 1],
    ['work', 3, 'w', 1],
    ['', 0, 'abc', 3],
  ])('%s with the caret at %i, set to %s, has the caret at %i', (before, caret, after, expected) => {
    const controller = new TextController(before);
    controller.selection = { start: caret, end: caret };
    controller.text = after;
    expect(controller.text).toBe(after);
    expect(controller.selection).toEqual({ start: expected, end: expected });
  });
});
