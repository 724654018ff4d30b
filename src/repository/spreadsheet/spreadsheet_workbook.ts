/** The media type of an .xlsx file. */
export const XLSX_MEDIA_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** The streaming workbook writer, loaded on first use: the browser fetches it only when something is exported. */
export function loadXlsxWriter(): Promise<typeof import('./xlsx_writer.ts')> {
  return import('./xlsx_writer.ts');
}
