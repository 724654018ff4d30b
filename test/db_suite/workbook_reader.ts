// Reads an exported workbook back with the same library that wrote it, cell by cell, as plain data
// the cases compare: the suite runs under Vitest and in a browser page alike.
import type { CellValue, Workbook } from 'exceljs';
import type { ExportedFile, ExportFiles, ExportFileWriter } from '../../src/core/export_files.ts';

/** A cell as the case sees it; a date is its wall-clock time as an ISO text in UTC. */
export type ReadCell =
  | null
  | { readonly text: string }
  | { readonly number: number }
  | { readonly date: string; readonly numFmt: string }
  | { readonly other: string };

export interface ReadSheet {
  readonly name: string;
  /** Row 1 first; each row as long as its last filled cell. */
  readonly rows: ReadCell[][];
}

type ExcelModule = typeof import('exceljs');

async function excel(): Promise<ExcelModule> {
  const loaded = (await import('exceljs')) as unknown as { default?: ExcelModule } & ExcelModule;
  return loaded.default ?? loaded;
}

export async function readWorkbook(bytes: Uint8Array): Promise<ReadSheet[]> {
  const { Workbook: WorkbookClass, ValueType } = await excel();
  const workbook: Workbook = new WorkbookClass();
  await workbook.xlsx.load(bytes as unknown as ArrayBuffer);
  return workbook.worksheets.map((sheet) => {
    const rows: ReadCell[][] = [];
    for (let r = 1; r <= sheet.rowCount; r++) {
      const row = sheet.getRow(r);
      const cells: ReadCell[] = [];
      for (let c = 1; c <= row.cellCount; c++) {
        const cell = row.getCell(c);
        cells.push(readCell(cell.type, cell.value, cell.numFmt, ValueType));
      }
      rows.push(cells);
    }
    return { name: sheet.name, rows };
  });
}

function readCell(type: number, value: CellValue, numFmt: string | undefined, kinds: ExcelModule['ValueType']): ReadCell {
  switch (type) {
    case kinds.Null:
      return null;
    case kinds.String:
      return { text: value as string };
    case kinds.Number:
      return { number: value as number };
    // A number under a date format reads back as the instant whose UTC fields are its wall clock.
    case kinds.Date:
      return { date: (value as Date).toISOString(), numFmt: numFmt ?? '' };
    default:
      return { other: `type ${type}: ${JSON.stringify(value)}` };
  }
}

/** Keeps exported files in memory, for the cases to read back. */
export class MemoryExportFiles implements ExportFiles {
  readonly saved: { readonly name: string; readonly bytes: Uint8Array; readonly mediaType: string }[] = [];

  async save(name: string, bytes: Uint8Array, mediaType: string): Promise<ExportedFile> {
    this.saved.push({ name, bytes, mediaType });
    return { kind: 'path', name, mediaType, path: `memory:${name}` };
  }

  async create(name: string, mediaType: string): Promise<ExportFileWriter> {
    const chunks: Uint8Array[] = [];
    return {
      write: async (chunk) => void chunks.push(chunk.slice()),
      close: () => {
        const bytes = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
        let at = 0;
        for (const c of chunks) {
          bytes.set(c, at);
          at += c.length;
        }
        return this.save(name, bytes, mediaType);
      },
      abort: async () => void (chunks.length = 0),
    };
  }

  get last(): Uint8Array {
    const file = this.saved.at(-1);
    if (file === undefined) throw new Error('Nothing was exported');
    return file.bytes;
  }
}
