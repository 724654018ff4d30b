import { DatabaseAccessor } from './database_accessor.ts';

/** Data access for the `users` table. */
export class UserDao extends DatabaseAccessor {}
