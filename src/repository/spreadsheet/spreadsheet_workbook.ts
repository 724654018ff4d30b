import type { Workbook, Worksheet } from 'exceljs';
import { spreadsheetDateSerial } from './spreadsheet_date.ts';

/** The built-in short-date format (number format 14), under the name the writer gives it. */
const SHORT_DATE_FORMAT = 'mm-dd-yy';

/** The media type of an .xlsx file. */
export const XLSX_MEDIA_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/**
 * One sheet of a workbook being written. Rows and columns count from 1; a missing value leaves the
 * cell empty. Only values are written: no widths, styles or formulas, but the date cells' format.
 */
export class SpreadsheetSheet {
  constructor(private readonly sheet: Worksheet) {}

  /** A text cell. User text is never read as a formula, whatever it starts with. */
  setText(row: number, column: number, text: string | null | undefined): void {
    if (text === null || text === undefined) return;
    this.sheet.getCell(row, column).value = text;
  }

  setNumber(row: number, column: number, value: number | null | undefined): void {
    if (value === null || value === undefined) return;
    this.sheet.getCell(row, column).value = value;
  }

  /**
   * The local date and time to the second, as the serial number spreadsheets count days in, shown
   * with the short-date format. (The writer's own date cells would hold UTC.)
   */
  setDate(row: number, column: number, date: Date | null | undefined): void {
    if (date === null || date === undefined) return;
    const cell = this.sheet.getCell(row, column);
    cell.value = spreadsheetDateSerial(date);
    cell.numFmt = SHORT_DATE_FORMAT;
  }

  /** A row of texts from column 1 on. */
  setTexts(row: number, texts: readonly string[]): void {
    texts.forEach((text, i) => this.setText(row, i + 1, text));
  }
}

/**
 * An Office Open XML workbook built in memory. The writer library is loaded on first use, so the
 * browser fetches it only when something is exported.
 */
export class SpreadsheetWorkbook {
  private constructor(private readonly workbook: Workbook) {}

  static async create(): Promise<SpreadsheetWorkbook> {
    const loaded = (await import('exceljs')) as unknown as { default?: typeof import('exceljs') } & typeof import('exceljs');
    const { Workbook: WorkbookClass } = loaded.default ?? loaded;
    return new SpreadsheetWorkbook(new WorkbookClass());
  }

  /** Appends a sheet with that name. */
  addSheet(name: string): SpreadsheetSheet {
    return new SpreadsheetSheet(this.workbook.addWorksheet(name));
  }

  /** The bytes of the .xlsx file, texts kept in the shared strings. */
  async toBytes(): Promise<Uint8Array> {
    const buffer = await this.workbook.xlsx.writeBuffer({ useSharedStrings: true });
    return buffer instanceof Uint8Array ? buffer : new Uint8Array(buffer as ArrayBuffer);
  }
}
