import { appLogger } from '../../../../yarlo_core/logger/app_logger.ts';
import { errorText } from '../../../../yarlo_core/logger/logger.ts';
import type { ExportedFile } from '../../../core/export_files.ts';
import { fileShare } from '../../../core/file_share.ts';
import { appNavigator } from '../../../core/navigator/app_navigator.ts';
import { onAction, type Middleware, type MiddlewareStore } from '../../middleware_kit.ts';
import { OnExportAllDataAction } from './app_data_actions.ts';

// Shown in Chinese whatever the interface language.
export const EXPORT_RESULT_TITLE = '导出结果';
export const EXPORT_SUCCESS = '导出成功';
export const EXPORT_ERROR = '导出错误';
export const EXPORT_SHARE_TEXT = 'Yarlo 导出数据';

/** What the export flow needs of the app data repository. */
export interface AppDataExporter {
  /** Writes the user's workbook, replacing the previous export, and hands back the file. */
  exportAppData(userId: number): Promise<ExportedFile>;
}

function failed(error: unknown): void {
  appLogger().w(`export error: ${errorText(error)}`, error);
  appNavigator().showSnackBar(EXPORT_RESULT_TITLE, EXPORT_ERROR);
}

async function exportAllData(store: MiddlewareStore, exporter: AppDataExporter): Promise<void> {
  try {
    const file = await exporter.exportAppData(store.state.userState.activeUser.sid);
    appNavigator().showSnackBar(EXPORT_RESULT_TITLE, EXPORT_SUCCESS);
    // Not waited for: the sheet stays open as long as the user likes. The share step rejects only
    // when the file could not be offered at all (a closed sheet is no failure).
    fileShare().share(file, EXPORT_SHARE_TEXT).catch(failed);
  } catch (error) {
    failed(error);
  }
}

/** The app data handler: the export of all data. Two quick taps export twice. */
export function createAppDataMiddleware(exporter: () => AppDataExporter): Middleware[] {
  return [
    onAction(OnExportAllDataAction, (store, action, next) => {
      next(action);
      return exportAllData(store, exporter());
    }),
  ];
}
