/*
 * Ties sheet names to the components that draw them, through the navigator's sheet registry. A
 * builder that needs an argument checks it before returning its render function, so a wrong one
 * throws a TypeError while building and the component gets typed props.
 */
import { YarloNavigator } from '../../../yarlo_core/navigator/yarlo_navigator.ts';
import { SheetNames, type AddRecordArgument } from '../../core/navigator/sheet_names.ts';
import { CategoryVo } from '../../model/vo/category_vo.ts';
import { lazyContent } from '../lazy_content.tsx';

const CreateTaskSheet = lazyContent(async () => (await import('./create_task_sheet.tsx')).CreateTaskSheet);
const AddRecordSheet = lazyContent(async () => (await import('./add_record_sheet.tsx')).AddRecordSheet);
const CreateSheet = lazyContent(async () => (await import('./create_sheet.tsx')).CreateSheet);

/**
 * Nothing at all and an empty object both pass, but null fails. Number.isFinite is needed because
 * NaN and Infinity are numbers too; a negative gap is accepted.
 */
function isAddRecordArgument(x: unknown): x is AddRecordArgument | undefined {
  if (x === undefined) return true;
  if (typeof x !== 'object' || x === null) return false;
  const gap = (x as { aboveKeyboard?: unknown }).aboveKeyboard;
  return gap === undefined || (typeof gap === 'number' && Number.isFinite(gap));
}

/** The create sheet, the create-task sheet and the add-record sheet, each loaded on first use. */
export function registerTaskSheets(): void {
  const sheets = YarloNavigator.sheets;
  // Takes no argument, so whatever the opener passes is ignored.
  sheets.register(SheetNames.create, { presentation: 'floatSheet', build: () => () => <CreateSheet /> });
  sheets.register(SheetNames.createTask, {
    presentation: 'sheet',
    build: (argument) => {
      if (!CategoryVo.isInstance(argument)) throw new TypeError(`The sheet "${SheetNames.createTask}" expects a CategoryVo`);
      return () => <CreateTaskSheet category={argument} />;
    },
  });
  sheets.register(SheetNames.addRecord, {
    presentation: 'sheet',
    build: (argument) => {
      if (!isAddRecordArgument(argument)) throw new TypeError(`The sheet "${SheetNames.addRecord}" expects nothing or { aboveKeyboard }`);
      // A missing argument and a missing gap both become 0, while { aboveKeyboard: 12 } gives 12.
      return () => <AddRecordSheet aboveKeyboard={argument?.aboveKeyboard ?? 0} />;
    },
  });
}
