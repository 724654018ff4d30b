import { DatabaseAccessor } from './database_accessor.ts';

/** Data access for the `tasks` table. */
export class TaskDao extends DatabaseAccessor {}
