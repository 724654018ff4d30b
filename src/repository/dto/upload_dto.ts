import { MathFunc } from '../../misc/funcs/math_func.ts';
import { emptySyncLists, SYNC_LIST_NAMES, type SyncListName, type SyncLists } from '../sync/synced_tables.ts';
import { Partition } from './partition.ts';

/** An upload of more items than this is sent in chunks. */
export const UPLOAD_CHUNK_ITEMS = 300;

/** The twelve lists, one pair per synced table: `tasks` … `objectiveCategoryRefs`, then `deletedTaskIds` …. */
export type UploadLists = SyncLists;

export const UPLOAD_LIST_NAMES: readonly SyncListName[] = SYNC_LIST_NAMES;

/** Holds the lists as its own fields, every one there (empty when not given). */
const WithUploadLists = class {
  constructor(lists: Partial<UploadLists> = {}) {
    Object.assign(this, emptySyncLists(), lists);
  }
} as new (lists?: Partial<UploadLists>) => UploadLists;

/** One user's unsynced changes for one upload: the modified rows and the ids of deleted rows, per table. */
export class UploadDto extends WithUploadLists {
  get isEmpty(): boolean {
    return this._totalCount === 0;
  }

  private get _totalCount(): number {
    return UPLOAD_LIST_NAMES.reduce((sum, name) => sum + this[name].length, 0);
  }

  get needSplit(): boolean {
    return this._totalCount > UPLOAD_CHUNK_ITEMS;
  }

  /**
   * The chunks, in order: each list cut into as many pieces as the whole needs parts of 300, its
   * pieces rounded up, so a chunk can hold a little more than 300 items (at most 311).
   */
  split(): UploadDto[] {
    const parts = Math.ceil(this._totalCount / UPLOAD_CHUNK_ITEMS);
    const partitions = UPLOAD_LIST_NAMES.map((name) => [name, new Partition<unknown>(this[name], parts)] as const);
    const count = MathFunc.max(partitions.map(([, p]) => p.size));
    const chunks: UploadDto[] = [];
    for (let k = 0; k < count; k++) {
      const lists: Record<string, readonly unknown[]> = {};
      for (const [name, partition] of partitions) lists[name] = k < partition.size ? partition.get(k) : [];
      chunks.push(new UploadDto(lists as Partial<UploadLists>));
    }
    return chunks;
  }
}
