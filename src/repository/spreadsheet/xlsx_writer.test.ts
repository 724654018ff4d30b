/*
 * Builds a small workbook in memory, reads it back and compares sheets, cells and refused calls.
 * The writer hands out chunks, which are joined into one file only after `finish`.
 */
import { describe, expect, it } from 'vitest';
import { readWorkbook } from '../../../test/db_suite/workbook_reader.ts';
import { dateCell, numberCell, textCell, XlsxWriter } from './xlsx_writer.ts';

function written(build: (workbook: XlsxWriter) => void): Uint8Array {
  const chunks: Uint8Array[] = [];
  const workbook = new XlsxWriter((chunk) => chunks.push(chunk));
  build(workbook);
  workbook.finish();
  const bytes = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  // The accumulator is the write offset; the comma expression copies a chunk there, then moves on
  // by its length.
  chunks.reduce((at, c) => (bytes.set(c, at), at + c.length), 0);
  return bytes;
}

describe('the streaming workbook writer', () => {
  it('writes texts as shared strings, numbers and dates, and leaves out what XML cannot hold', async () => {
    const bytes = written((workbook) => {
      const first = workbook.addSheet('A & <b>');
      // The last two cells become empty and are not written, so the row reads back with four
      // entries.
      first.addRow([textCell('x'), null, numberCell(-61), numberCell(4280577021), numberCell(Number.NaN), textCell(undefined)]);
      first.addRow([textCell('tab\tline\nbell\u0007nul\u0000 "quoted" & <tag>'), textCell('x'), dateCell(new Date(Date.UTC(2024, 0, 20)))]);
      const second = workbook.addSheet('Second');
      expect(() => first.addRow([textCell('late')])).toThrow(/finished/);
      // Enough rows to fill the 64 Ki character batch more than once, with just seven different
      // texts (2999 % 7 = 3).
      for (let i = 0; i < 3000; i++) second.addRow([numberCell(i), textCell(`row ${i % 7}`)]);
      // Names are checked before the open sheet is ended, so these refusals leave two intact
      // sheets.
      expect(() => workbook.addSheet('Second')).toThrow(RangeError);
      expect(() => workbook.addSheet('a/b')).toThrow(RangeError);
      expect(() => workbook.addSheet('x'.repeat(32))).toThrow(RangeError);
    });
    const sheets = await readWorkbook(bytes);
    expect(sheets.map((s) => s.name)).toEqual(['A & <b>', 'Second']);
    expect(sheets[0]!.rows[0]).toEqual([{ text: 'x' }, null, { number: -61 }, { number: 4280577021 }]);
    expect(sheets[0]!.rows[1]!.slice(0, 2)).toEqual([{ text: 'tab\tline\nbellnul "quoted" & <tag>' }, { text: 'x' }]);
    expect(sheets[0]!.rows[1]![2]).toMatchObject({ numFmt: 'mm-dd-yy' });
    expect(sheets[1]!.rows).toHaveLength(3000);
    expect(sheets[1]!.rows[2999]).toEqual([{ number: 2999 }, { text: 'row 3' }]);
  });
});
