import { DataStatus } from '../../../model/enums/sync_enums.ts';
import { intEnumConverter } from './enum_converter.ts';

/** Unknown and NULL read as modified, so a row of doubtful state is uploaded again rather than lost. */
export const DataStatusConverter = intEnumConverter<DataStatus>({
  enumeration: DataStatus,
  stored: { synced: 0, modified: 1, deleted: 2 },
  fallback: DataStatus.modified,
});
