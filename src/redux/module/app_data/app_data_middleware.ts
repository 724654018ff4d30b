import { interfaceLocalizations } from '../../../../yarlo_core/navigation_context.ts';
import type { ExportedFile } from '../../../core/export_files.ts';
import { fileShare } from '../../../core/file_share.ts';
import { appNavigator } from '../../../core/navigator/app_navigator.ts';
import { afterNext, type Middleware, type MiddlewareStore } from '../../middleware_kit.ts';
import { OnExportAllDataAction } from './app_data_actions.ts';
import { logFailure } from '../../../../yarlo_core/logger/log_failure.ts';

/** What the export flow needs of the app data repository. */
export interface AppDataExporter {
  /** Writes the user's workbook, replacing the previous export, and hands back the file. */
  exportAppData(userId: number): Promise<ExportedFile>;
}

// The snack bar and the share text are in the interface language at the time they show.
function failed(error: unknown): void {
  logFailure('export error')(error);
  const l10n = interfaceLocalizations();
  appNavigator().showSnackBar(l10n.exportResult, l10n.exportFailed);
}

async function exportAllData(store: MiddlewareStore, exporter: AppDataExporter): Promise<void> {
  try {
    const file = await exporter.exportAppData(store.state.userState.activeUser.sid);
    const l10n = interfaceLocalizations();
    appNavigator().showSnackBar(l10n.exportResult, l10n.exportSucceeded);
    // Not waited for: the sheet stays open as long as the user likes. The share step rejects only
    // when the file could not be offered at all (a closed sheet is no failure).
    fileShare().share(file, l10n.exportShareText).catch(failed);
  } catch (error) {
    failed(error);
  }
}

/** The app data handler: the export of all data. Two quick taps export twice. */
export function createAppDataMiddleware(exporter: () => AppDataExporter): Middleware[] {
  return [
    afterNext(OnExportAllDataAction, (store) => exportAllData(store, exporter())),
  ];
}
