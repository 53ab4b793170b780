import { sql, type ZvDatabase, type ZvDatabaseOpener, type ZvTableName } from '../platform/sqlite/zv_database';
import { createTableSayHello } from './zv_say_hello_table';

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

/** The app's SQLite database: five tables, opened at start-up. */
export class ZvDatabaseManager {
  private static _instance: ZvDatabaseManager | null = null;
  static _getInstance(): ZvDatabaseManager {
    return (this._instance ??= new ZvDatabaseManager());
  }

  /** Starts loading the browser's database engine without opening anything (start-up, before the store opens). */
  static preload(): void {
    void import('../platform/sqlite/zv_web_sqlite').then((m) => m.loadSqlEngine()).catch(() => {});
  }

  /** Opens the shared database (start-up). */
  static setup(opener?: ZvDatabaseOpener): Promise<void> {
    return this._getInstance().setup(opener);
  }

  /** The open connection; null until `setup` completes. */
  database: ZvDatabase | null = null;

  /** Opens "quon_database.db" at version 2 and creates any missing table. Fails when the file cannot be opened. */
  async setup(opener: ZvDatabaseOpener = webOpener): Promise<void> {
    const db = await opener(kDatabaseName, { version: kDatabaseVersion });
    this.database = db;
    for (const table of kCommonTables) {
      await db.execute(sql`CREATE TABLE IF NOT EXISTS ${table} (id INTEGER PRIMARY KEY, data TEXT, update_at INTEGER DEFAULT 0)`);
      console.debug('数据库创建表 ', table);
    }
    await createTableSayHello(db);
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
      const { changes } = await this._open().execute(sql`DELETE FROM ${table}`);
      return changes > 0;
    } catch (error) {
      console.debug('数据库删除失败 ', table, error);
      return false;
    }
  }

  /** @internal The connection, or a failure before `setup`. */
  _open(): ZvDatabase {
    if (!this.database) throw new Error('database not open');
    return this.database;
  }
}
