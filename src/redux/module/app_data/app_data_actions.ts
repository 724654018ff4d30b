import { defineAction } from '../../action_kit.ts';

/** Exports all data of the active user to a spreadsheet and offers it to the share step. */
export const OnExportAllDataAction = defineAction('OnExportAllDataAction');
export type OnExportAllDataAction = ReturnType<typeof OnExportAllDataAction>;
