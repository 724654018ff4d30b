import { DatabaseAccessor } from './database_accessor.ts';

/** Data access for the `objectives` and `objective_category_refs` tables. */
export class ObjectiveDao extends DatabaseAccessor {}
