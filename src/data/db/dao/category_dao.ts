import { DatabaseAccessor } from './database_accessor.ts';

/** Data access for the `categories` table. */
export class CategoryDao extends DatabaseAccessor {}
