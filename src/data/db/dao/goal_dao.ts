import { DatabaseAccessor } from './database_accessor.ts';

/** Data access for the `goals` table. */
export class GoalDao extends DatabaseAccessor {}
