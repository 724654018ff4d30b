import { Zip, ZipDeflate } from 'fflate';
import { spreadsheetDateSerial } from './spreadsheet_date.ts';

/** One cell of a row; none leaves the cell empty. */
export type SpreadsheetCell =
  | { readonly text: string }
  | { readonly number: number }
  | { readonly date: Date }
  | null
  | undefined;

/** A text cell (kept in the workbook's shared strings); a missing text leaves the cell empty. */
export const textCell = (text: string | null | undefined): SpreadsheetCell => (text === null || text === undefined ? null : { text });
/** A numeric cell; a missing (or not finite) number leaves the cell empty. */
export const numberCell = (value: number | null | undefined): SpreadsheetCell =>
  value === null || value === undefined || !Number.isFinite(value) ? null : { number: value };
/**
 * The local date and time to the second, as the serial number spreadsheets count days in, shown with
 * the built-in short-date format (number format 14); a missing date leaves the cell empty.
 */
export const dateCell = (date: Date | null | undefined): SpreadsheetCell =>
  date === null || date === undefined || Number.isNaN(date.getTime()) ? null : { date };

const MAIN = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
const RELATIONSHIPS = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const PACKAGE_RELATIONSHIPS = 'http://schemas.openxmlformats.org/package/2006/relationships';
const HEAD = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n';
/** The style of date cells: the second cell format, number format 14. */
const DATE_STYLE = 1;
/** Deflate level 1: the workbook's XML repeats itself, so the fastest level loses little size. */
const LEVEL = 1;
/** Rows are gathered into batches of about this many characters before they are encoded and compressed. */
const BATCH = 64 * 1024;
/** Excel's limits on a sheet name. */
const SHEET_NAME = /^[^[\]:*?/\\]{1,31}$/;

/** Characters XML 1.0 cannot hold (control characters other than tab, line feed and carriage return, and DEL) are left out. */
// eslint-disable-next-line no-control-regex -- these are the characters to strip
const NOT_XML = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/g;

function escapeXml(text: string): string {
  return text.replace(NOT_XML, '').replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** "A", "B", …, "Z", "AA", … for columns counted from 1. */
function columnName(column: number): string {
  let name = '';
  for (let n = column; n > 0; n = Math.floor((n - 1) / 26)) name = String.fromCharCode(65 + ((n - 1) % 26)) + name;
  return name;
}

/** Sheet rows being written; rows count from 1 and come in order. */
export interface SpreadsheetSheetWriter {
  /** Appends the next row, its cells from column 1 on. */
  addRow(cells: readonly SpreadsheetCell[]): void;
}

/**
 * An Office Open XML workbook written as a stream: each sheet's rows go into the file's zip as they
 * are added, compressed in batches, and leave memory once handed to `output`, so a workbook of any
 * length costs about one batch at a time. Only values are written (no widths, styles or formulas),
 * but the date cells' format; texts go to the shared strings, written last with the workbook's parts.
 * Sheets are written one after the other: a sheet ends when the next one begins.
 */
export class XlsxWriter {
  private readonly zip: Zip;
  private readonly encoder = new TextEncoder();
  private readonly names: string[] = [];
  private readonly strings = new Map<string, number>();
  private stringCount = 0;
  private sheet: { readonly file: ZipDeflate; batch: string; row: number } | undefined;
  private failure: Error | undefined;
  private done = false;

  /** `output` receives the file's bytes in order, chunk by chunk. */
  constructor(output: (chunk: Uint8Array) => void) {
    this.zip = new Zip((error, chunk) => {
      if (error !== null) this.failure ??= error;
      else output(chunk);
    });
  }

  /** Ends the sheet being written, if any, and begins the next one under `name`. */
  addSheet(name: string): SpreadsheetSheetWriter {
    if (this.done) throw new Error('The workbook is finished');
    if (!SHEET_NAME.test(name)) throw new RangeError(`"${name}" cannot name a sheet`);
    if (this.names.includes(name)) throw new RangeError(`A sheet is named "${name}" already`);
    this.endSheet();
    this.names.push(name);
    const file = new ZipDeflate(`xl/worksheets/sheet${this.names.length}.xml`, { level: LEVEL });
    this.zip.add(file);
    const sheet = { file, batch: `${HEAD}<worksheet xmlns="${MAIN}"><sheetData>`, row: 0 };
    this.sheet = sheet;
    return {
      addRow: (cells) => {
        if (this.sheet !== sheet) throw new Error(`The sheet "${name}" is finished`);
        sheet.row++;
        sheet.batch += this.rowXml(sheet.row, cells);
        if (sheet.batch.length >= BATCH) {
          this.push(file, sheet.batch, false);
          sheet.batch = '';
        }
      },
    };
  }

  /** Ends the last sheet and writes the shared strings, the styles and the workbook's parts. */
  finish(): void {
    if (this.done) throw new Error('The workbook is finished');
    this.endSheet();
    this.done = true;
    const count = this.names.length;
    const sheets = this.names.map((name, i) => `<sheet name="${escapeXml(name)}" sheetId="${i + 1}" r:id="rId${i + 1}"/>`);
    let sst = `${HEAD}<sst xmlns="${MAIN}" count="${this.stringCount}" uniqueCount="${this.strings.size}">`;
    const sstFile = new ZipDeflate('xl/sharedStrings.xml', { level: LEVEL });
    this.zip.add(sstFile);
    for (const text of this.strings.keys()) {
      sst += `<si><t xml:space="preserve">${escapeXml(text)}</t></si>`;
      if (sst.length >= BATCH) {
        this.push(sstFile, sst, false);
        sst = '';
      }
    }
    this.push(sstFile, `${sst}</sst>`, true);
    this.part('xl/styles.xml', STYLES);
    this.part('xl/workbook.xml', `${HEAD}<workbook xmlns="${MAIN}" xmlns:r="${RELATIONSHIPS}"><sheets>${sheets.join('')}</sheets></workbook>`);
    const type = `${RELATIONSHIPS}/`;
    const sheetRels = this.names.map((_, i) => `<Relationship Id="rId${i + 1}" Type="${type}worksheet" Target="worksheets/sheet${i + 1}.xml"/>`);
    this.part(
      'xl/_rels/workbook.xml.rels',
      `${HEAD}<Relationships xmlns="${PACKAGE_RELATIONSHIPS}">${sheetRels.join('')}` +
        `<Relationship Id="rId${count + 1}" Type="${type}styles" Target="styles.xml"/>` +
        `<Relationship Id="rId${count + 2}" Type="${type}sharedStrings" Target="sharedStrings.xml"/></Relationships>`,
    );
    this.part(
      '_rels/.rels',
      `${HEAD}<Relationships xmlns="${PACKAGE_RELATIONSHIPS}"><Relationship Id="rId1" Type="${type}officeDocument" Target="xl/workbook.xml"/></Relationships>`,
    );
    const ml = 'application/vnd.openxmlformats-officedocument.spreadsheetml';
    const sheetTypes = this.names.map((_, i) => `<Override PartName="/xl/worksheets/sheet${i + 1}.xml" ContentType="${ml}.worksheet+xml"/>`);
    this.part(
      '[Content_Types].xml',
      `${HEAD}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">` +
        '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
        '<Default Extension="xml" ContentType="application/xml"/>' +
        `<Override PartName="/xl/workbook.xml" ContentType="${ml}.sheet.main+xml"/>${sheetTypes.join('')}` +
        `<Override PartName="/xl/styles.xml" ContentType="${ml}.styles+xml"/>` +
        `<Override PartName="/xl/sharedStrings.xml" ContentType="${ml}.sharedStrings+xml"/></Types>`,
    );
    this.zip.end();
    this.check();
  }

  private rowXml(row: number, cells: readonly SpreadsheetCell[]): string {
    let xml = `<row r="${row}">`;
    for (let i = 0; i < cells.length; i++) {
      const cell = cells[i];
      if (cell === null || cell === undefined) continue;
      const ref = `${columnName(i + 1)}${row}`;
      if ('text' in cell) xml += `<c r="${ref}" t="s"><v>${this.stringIndex(cell.text)}</v></c>`;
      else if ('number' in cell) xml += `<c r="${ref}"><v>${cell.number}</v></c>`;
      else xml += `<c r="${ref}" s="${DATE_STYLE}"><v>${spreadsheetDateSerial(cell.date)}</v></c>`;
    }
    return `${xml}</row>`;
  }

  private stringIndex(text: string): number {
    this.stringCount++;
    let index = this.strings.get(text);
    if (index === undefined) this.strings.set(text, (index = this.strings.size));
    return index;
  }

  private endSheet(): void {
    const sheet = this.sheet;
    if (sheet === undefined) return;
    this.sheet = undefined;
    this.push(sheet.file, `${sheet.batch}</sheetData></worksheet>`, true);
  }

  private part(name: string, xml: string): void {
    const file = new ZipDeflate(name, { level: LEVEL });
    this.zip.add(file);
    this.push(file, xml, true);
  }

  private push(file: ZipDeflate, text: string, final: boolean): void {
    file.push(this.encoder.encode(text), final);
    this.check();
  }

  private check(): void {
    if (this.failure !== undefined) throw this.failure;
  }
}

const STYLES =
  `${HEAD}<styleSheet xmlns="${MAIN}">` +
  '<fonts count="1"><font><sz val="11"/><name val="Calibri"/><family val="2"/><scheme val="minor"/></font></fonts>' +
  '<fills count="2"><fill><patternFill patternType="none"/></fill><fill><patternFill patternType="gray125"/></fill></fills>' +
  '<borders count="1"><border><left/><right/><top/><bottom/><diagonal/></border></borders>' +
  '<cellStyleXfs count="1"><xf numFmtId="0" fontId="0" fillId="0" borderId="0"/></cellStyleXfs>' +
  '<cellXfs count="2"><xf numFmtId="0" fontId="0" fillId="0" borderId="0" xfId="0"/>' +
  '<xf numFmtId="14" fontId="0" fillId="0" borderId="0" xfId="0" applyNumberFormat="1"/></cellXfs>' +
  '<cellStyles count="1"><cellStyle name="Normal" xfId="0" builtinId="0"/></cellStyles>' +
  '</styleSheet>';
