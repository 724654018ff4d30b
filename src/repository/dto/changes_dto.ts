import { emptySyncLists, type SyncListsToFill } from '../sync/synced_tables.ts';
import { UPLOAD_LIST_NAMES } from './upload_dto.ts';

/** Holds the twelve lists as its own fields, each a new empty list to fill. */
const WithChangeLists = class {
  constructor() {
    Object.assign(this, emptySyncLists());
  }
} as new () => SyncListsToFill;

/**
 * What one fetch brought: the received rows and the ids deleted elsewhere, per table, in reply order,
 * and the token to keep once they are stored (none when the fetch failed).
 */
export class ChangesDto extends WithChangeLists {
  constructor(
    readonly moreComing: boolean = false,
    readonly changeToken: string | null = null,
  ) {
    super();
  }

  /** All twelve lists empty; `moreComing` is not looked at. */
  get isEmpty(): boolean {
    return UPLOAD_LIST_NAMES.every((name) => this[name].length === 0);
  }
}
