/*
 * Registers the shared DB cases with Vitest on better-sqlite3, the plain ones once and the zoned
 * ones once for each zone they list.
 */
import { describe, it } from 'vitest';
import { useTempDir } from '../support/temp_dir.ts';
import { describeInZones } from '../support/time_zone.ts';
import { nodeSqliteEngine } from '../../src/platform/node/node_sqlite_engine.ts';
import { dbCaseNames, dbZonedCaseNames, runDbCase } from './db_suite.ts';

describe('DB suite on better-sqlite3', () => {
  const dir = useTempDir();
  for (const name of dbCaseNames) {
    it(name, () => runDbCase(name, nodeSqliteEngine(dir.file('case.db'))));
  }
  for (const [zone, names] of Object.entries(dbZonedCaseNames)) {
    describeInZones('', [zone], () => {
      // The zone is passed on as well, since runDbCase throws when the process is in another one.
      for (const name of names) it(name, () => runDbCase(name, nodeSqliteEngine(dir.file('case.db')), zone));
    });
  }
});
