// Test page: the app's database in this origin's OPFS, driven from the browser tests through
// `window.yarloDb`. Everything it returns is plain data.
import { DataStatus } from '../../src/model/enums/sync_enums.ts';
import { TaskTimingType } from '../../src/model/enums/task_enums.ts';
import { platform } from '#platform/platform.ts';
import { RecordRow } from '../../src/data/db/tables/records_table.ts';
import { YarloDatabase } from '../../src/data/db/yarlo_database.ts';
import { outcome, type ProbeOutcome } from './page_outcome.ts';

export interface DatabaseState {
  readonly version: number;
  readonly entities: string[];
  readonly users: { sid: number; nickname: string; active: boolean }[];
}

export interface StoredRecord {
  readonly sid: string;
  readonly taskId: string;
  readonly beginTime: number;
  readonly endTime: number;
  readonly dataStatus: string;
}

export interface YarloDbPage {
  /** Reads the state; the first statement opens (creates or upgrades) the file. */
  state(): Promise<ProbeOutcome<DatabaseState>>;
  addRecord(sid: string, beginTime: number, endTime: number): Promise<ProbeOutcome>;
  records(): Promise<ProbeOutcome<StoredRecord[]>>;
}

declare global {
  interface Window {
    yarloDb: YarloDbPage;
  }
}

// Constructed at load; nothing touches OPFS until the first statement.
// The browser build resolves the platform import to the web platform: OPFS, SQLite WASM in a worker.
const db = new YarloDatabase(platform.databaseConnection());

window.yarloDb = {
  state: () =>
    outcome(async () => {
      const [version] = await db.select('PRAGMA user_version');
      const entities = await db.select("SELECT name FROM sqlite_master WHERE type IN ('table', 'view') ORDER BY name");
      const users = await db.users.select(db);
      return {
        version: Number(version!['user_version']),
        entities: entities.map((e) => String(e['name'])),
        users: users.map((u) => ({ sid: u.sid, nickname: u.nickname, active: u.active })),
      };
    }),
  addRecord: (sid, beginTime, endTime) =>
    outcome(async () => {
      await db.records.insert(
        db,
        new RecordRow({
          sid,
          userId: 0,
          taskId: 'task',
          beginTime: new Date(beginTime),
          endTime: new Date(endTime),
          timingType: TaskTimingType.timing,
          modifyTime: new Date(),
          dataStatus: DataStatus.modified,
        }),
      );
      return undefined;
    }),
  records: () =>
    outcome(async () =>
      (await db.records.select(db, { orderBy: db.records.sid })).map((r) => ({
        sid: r.sid,
        taskId: r.taskId,
        beginTime: r.beginTime.getTime(),
        endTime: r.endTime.getTime(),
        dataStatus: r.dataStatus,
      })),
    ),
};
