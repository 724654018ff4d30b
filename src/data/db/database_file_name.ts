/** The database file's name, the same on every platform. */
export const DATABASE_FILE_NAME = 'yarlo.db';
