import { DatabaseAccessor } from './database_accessor.ts';

/** Data access for the `record_views` view. */
export class RecordViewDao extends DatabaseAccessor {}
