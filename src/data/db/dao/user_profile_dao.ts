import { DatabaseAccessor } from './database_accessor.ts';

/** Data access for the `user_profiles` table. */
export class UserProfileDao extends DatabaseAccessor {}
