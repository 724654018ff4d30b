// @vitest-environment happy-dom
import { afterEach, expect, it } from 'vitest';
import { YarloNavigator } from '../../../yarlo_core/navigator/yarlo_navigator.ts';
import { SheetNames } from '../../core/navigator/sheet_names.ts';
import { DueDateDto } from '../../model/dto/due_date_dto.ts';
import { EditDueTimeDto } from '../../model/dto/edit_due_time_dto.ts';
import { registerPickerDialogs } from './picker_dialogs.tsx';

// The sheets are registered on the shared YarloNavigator, so it is reset after each test.
afterEach(() => YarloNavigator.reset());

it('opens the picker dialogs by name as centred dialogs, refusing an argument of the wrong kind', () => {
  registerPickerDialogs();
  // Takes the path an opened sheet takes: look it up by name, then call build, which checks the
  // argument and returns the content function without rendering it.
  const build = (name: string, argument: unknown) => YarloNavigator.sheets.resolve(name, argument).build(argument);
  const now = new Date();
  // The bad values are a DTO of the other kind, a limit that is a string and a missing initial. A
  // null earliest is good: it counts as no limit.
  for (const [name, good, bad] of [
    [SheetNames.dueDate, DueDateDto(), EditDueTimeDto()],
    [SheetNames.dueTime, EditDueTimeDto(), DueDateDto()],
    [SheetNames.timePicker, { initial: now, latest: now }, { initial: now, latest: 'now' }],
    [SheetNames.timePicker, { initial: now, earliest: null }, { latest: now }],
  ] as const) {
    expect(YarloNavigator.sheets.resolve(name, good).presentation).toBe('centerDialog');
    expect(typeof build(name, good)).toBe('function');
    expect(() => build(name, bad)).toThrow(TypeError);
  }
  expect(typeof build(SheetNames.customReportInterval, undefined)).toBe('function');
});
