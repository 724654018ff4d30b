/*
 * Checks how an upload is cut into chunks, and the arithmetic of the partition beneath it. Each
 * chunking case turns a map of list sizes into an upload, splits it, and turns the chunks back
 * into sizes, leaving empty lists out. The large case also joins the chunks again, list by list,
 * to show that nothing is lost, repeated or moved.
 */
import { describe, expect, it } from 'vitest';
import { UPLOAD_LIST_NAMES, UploadDto, type UploadLists } from './upload_dto.ts';
import { Partition } from './partition.ts';

// Ids stand in for rows: chunking only counts and slices.
const ids = (n: number, prefix: string) => Array.from({ length: n }, (_, i) => `${prefix}${i}`);
const dto = (sizes: Partial<Record<keyof UploadLists, number>>) =>
  new UploadDto(Object.fromEntries(Object.entries(sizes).map(([name, n]) => [name, ids(n, name)])) as unknown as Partial<UploadLists>);
const sizesOf = (chunk: UploadDto) =>
  Object.fromEntries(UPLOAD_LIST_NAMES.filter((n) => chunk[n].length > 0).map((n) => [n, chunk[n].length]));
const total = (chunk: UploadDto) => UPLOAD_LIST_NAMES.reduce((sum, n) => sum + chunk[n].length, 0);

describe('upload chunks', () => {
  // A null expectation means no split, since the limit itself still goes whole. For 351 items,
  // ceil(351 / 300) gives 2 parts; the single task makes one piece of 1, so the second chunk has
  // no task.
  it.each([
    ['300 items in one list go whole', { records: 300 }, null],
    ['301 items in one list go as 151 + 150', { records: 301 }, [{ records: 151 }, { records: 150 }]],
    [
      '351 items: (1 task, 125 records, 50 ids) + (125 records, 50 ids)',
      { tasks: 1, records: 250, deletedRecordIds: 100 },
      [{ tasks: 1, records: 125, deletedRecordIds: 50 }, { records: 125, deletedRecordIds: 50 }],
    ],
  ])('%s', (_, sizes, chunks) => {
    const upload = dto(sizes);
    expect(upload.needSplit).toBe(chunks !== null);
    if (chunks !== null) expect(upload.split().map(sizesOf)).toEqual(chunks);
  });

  // 3,457 + 11 × 13 = 3,600 items make 12 parts: a list of 13 gets pieces of ceil(13 / 12) = 2,
  // the long one pieces of 289.
  it('eleven lists of 13 and one of 3,457 give 12 chunks, the first of 311 items, every item once and in order', () => {
    const sizes = Object.fromEntries(UPLOAD_LIST_NAMES.map((n) => [n, n === 'records' ? 3457 : 13]));
    const upload = dto(sizes);
    const chunks = upload.split();
    expect(chunks).toHaveLength(12);
    expect(total(chunks[0]!)).toBe(11 * 2 + 289);
    expect(Math.max(...chunks.map(total))).toBe(311);
    for (const name of UPLOAD_LIST_NAMES) expect(chunks.flatMap((c) => [...c[name]] as unknown[])).toEqual(upload[name]);
  });

  it('an empty upload is empty and needs no split', () => {
    expect([new UploadDto().isEmpty, new UploadDto().needSplit, dto({ deletedGoalIds: 1 }).isEmpty]).toEqual([true, false, false]);
  });

  it.each([
    [0, 3, 0, 0],
    [10, 3, 4, 3],
    [9, 3, 3, 3],
    [2, 5, 1, 2],
  ])('a partition of %i items into %i parts: pieces of %i, %i pieces', (length, parts, subSize, size) => {
    const p = new Partition(ids(length, 'x'), parts);
    expect([p.subSize, p.size]).toEqual([subSize, size]);
  });
});
