import { DatabaseAccessor } from './database_accessor.ts';

/** Data access for the `records` table. */
export class RecordDao extends DatabaseAccessor {}
