import { YarloNavigator } from '../../../yarlo_core/navigator/yarlo_navigator.ts';
import { SheetNames, type ClientHasNewVersionArgument } from '../../core/navigator/sheet_names.ts';
import type { TaskBillableDto } from '../../model/dto/billable_dtos.ts';
import type { CategoryVo } from '../../model/vo/category_vo.ts';
import type { TaskVo } from '../../model/vo/task_vo.ts';
import { EdgeInsets } from '../widget/edge_insets.ts';
import { registerPickerDialogs } from '../dialog/picker_dialogs.tsx';
import { registerTaskSheets } from './task_sheets.tsx';
import { AgreeTermsPrivacySheet } from './agree_terms_privacy_sheet.tsx';
import { clientHasNewVersionSheet } from './client_has_new_version_sheet.tsx';
import { categoryMenuSheet, editCategorySheet, editTaskBillableSheet, selectCategorySheet, selectTaskSheet } from './named_sheets.tsx';

/** Registers the sheets that code below the screens opens by name. */
export function registerAppSheets(): void {
  // Only its buttons close it: no tap outside, no drag, and a back gesture is refused.
  YarloNavigator.sheets.register(SheetNames.agreeTermsPrivacy, {
    presentation: 'guardedFloatSheet',
    build: () => AgreeTermsPrivacySheet,
    onWillPop: () => false,
  });
  // Tapping outside or dragging down dismisses it without skipping the version.
  YarloNavigator.sheets.register(SheetNames.clientHasNewVersion, {
    presentation: 'floatSheet',
    build: (argument) => clientHasNewVersionSheet(argument as ClientHasNewVersionArgument),
  });
  // The pickers and the task billing sheet draw their own margins inside their pages.
  YarloNavigator.sheets.register(SheetNames.selectTask, {
    presentation: 'sheet',
    padding: EdgeInsets.zero,
    build: (argument) => selectTaskSheet(argument as TaskVo | undefined),
  });
  YarloNavigator.sheets.register(SheetNames.editTaskBillable, {
    presentation: 'sheet',
    padding: EdgeInsets.zero,
    build: (argument) => editTaskBillableSheet(argument as TaskBillableDto),
  });
  YarloNavigator.sheets.register(SheetNames.editCategory, {
    presentation: 'sheet',
    build: (argument) => editCategorySheet(argument as CategoryVo | undefined),
  });
  YarloNavigator.sheets.register(SheetNames.categoryMenu, {
    presentation: 'sheet',
    build: (argument) => categoryMenuSheet(argument as CategoryVo),
  });
  YarloNavigator.sheets.register(SheetNames.selectCategory, {
    presentation: 'sheet',
    expand: true,
    build: (argument) => selectCategorySheet(argument as CategoryVo),
  });
  registerPickerDialogs();
  registerTaskSheets();
}
