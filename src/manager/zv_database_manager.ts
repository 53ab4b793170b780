import { sql, type ZvDatabase, type ZvDatabaseOpener, type ZvTableName } from '../platform/sqlite/zv_database';
import { createTableSayHello } from './zv_say_hello_table';
import { debugLog } from '../common/zv_debug_log';

export const kDatabaseName = 'quon_database.db';
export const kDatabaseVersion = 2;
export const kDataColumn = 'data';
export const kTimeColumn = 'update_at';

/** Tables of the common layout, in order of creation. */
export const kCommonTables = ['account', 'nearby', 'moments', 'quality'] as const satisfies readonly ZvTableName[];
type CommonTable = (typeof kCommonTables)[number];

/** The platform's database, loaded only when the database opens. */
const webOpener: ZvDatabaseOpener = async (name, options) =>
  (await import('../platform/sqlite/zv_web_sqlite')).openWebDatabase(name, options);

/** The app's SQLite database: five tables, opened after the first frame; every call waits for the open. */
export class ZvDatabaseManager {
  private static _instance: ZvDatabaseManager | null = null;
  static _getInstance(): ZvDatabaseManager {
    return (this._instance ??= new ZvDatabaseManager());
  }

  /** Starts fetching the engine and opening the shared database, unless an open is already under way (after the first frame). */
  static open(): void {
    void this._getInstance().connection().catch(() => {});
  }

  private _opening: Promise<ZvDatabase> | null = null;

  /** The open connection; null until an open completes. */
  database: ZvDatabase | null = null;

  /** Opens "quon_database.db" afresh at version 2 and creates any missing table. Fails when the file cannot be opened. */
  async setup(opener: ZvDatabaseOpener = webOpener): Promise<void> {
    await this._start(opener);
  }

  /** The connection once it is open, starting the open if none was; a failed open is tried again at the next call. */
  connection(): Promise<ZvDatabase> {
    return this._opening ?? this._start(webOpener);
  }

  private _start(opener: ZvDatabaseOpener): Promise<ZvDatabase> {
    this.database = null;
    const opening = this._openWith(opener);
    this._opening = opening;
    opening.catch(() => {
      if (this._opening === opening) this._opening = null;
    });
    return opening;
  }

  private async _openWith(opener: ZvDatabaseOpener): Promise<ZvDatabase> {
    const db = await opener(kDatabaseName, { version: kDatabaseVersion });
    for (const table of kCommonTables) {
      await db.execute(sql`CREATE TABLE IF NOT EXISTS ${table} (id INTEGER PRIMARY KEY, data TEXT, update_at INTEGER DEFAULT 0)`);
      debugLog('数据库创建表 ', table);
    }
    await createTableSayHello(db);
    this.database = db;
    return db;
  }

  /** Sign-out: empties every common table but "account"; greeting records stay. */
  async quon_clear(): Promise<void> {
    for (const table of kCommonTables) {
      if (table === 'account') continue;
      await this.deleteAll(table);
    }
  }

  /** True when at least one row was deleted; false when none was or the deletion failed. */
  async deleteAll(table: CommonTable | 'accost'): Promise<boolean> {
    try {
      const { changes } = await (await this.connection()).execute(sql`DELETE FROM ${table}`);
      return changes > 0;
    } catch (error) {
      debugLog('数据库删除失败 ', table, error);
      return false;
    }
  }
}
