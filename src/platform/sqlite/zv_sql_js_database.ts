import type { BindParams, Database, SqlJsStatic } from 'sql.js';
import {
  type ZvDatabase,
  type ZvDatabaseFileStore,
  type ZvExecuteResult,
  type ZvOpeningDatabase,
  type ZvRow,
  type ZvSql,
  type ZvSqlValue,
} from './zv_database';

/** SQLite compiled to WebAssembly, holding the file in memory and saving it to a store after each write. */
class SqlJsDatabase implements ZvDatabase {
  private _writes: Promise<unknown> = Promise.resolve();
  version = 0;

  constructor(
    private readonly _db: Database,
    private readonly _name: string,
    private readonly _store: ZvDatabaseFileStore,
  ) {}

  execute(statement: ZvSql, params: readonly ZvSqlValue[] = []): Promise<ZvExecuteResult> {
    // Writes run and save one after another, so saved files follow the order of the writes.
    const run = this._writes.then(async () => {
      const before = this._fileState();
      this._db.run(statement, params as BindParams);
      const changes = this._db.getRowsModified();
      const lastInsertRowId = Number(this._db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0] ?? 0);
      // A write that changed nothing (a table that already exists, a delete of no rows) leaves the file as saved.
      if (this._fileState() !== before) await this._store.save(this._name, this._db.export());
      return { changes, lastInsertRowId };
    });
    this._writes = run.catch(() => undefined);
    return run;
  }

  /** Row changes so far, schema and user version: what a write can change in the file. */
  private _fileState(): string {
    return this._db
      .exec('SELECT total_changes(); PRAGMA schema_version; PRAGMA user_version')
      .map((result) => String(result.values[0]?.[0]))
      .join(',');
  }

  async query(statement: ZvSql, params: readonly ZvSqlValue[] = []): Promise<ZvRow[]> {
    await this._writes;
    const prepared = this._db.prepare(statement, params as BindParams);
    try {
      const rows: ZvRow[] = [];
      while (prepared.step()) rows.push(prepared.getAsObject() as ZvRow);
      return rows;
    } finally {
      prepared.free();
    }
  }

  async close(): Promise<void> {
    await this._writes;
    this._db.close();
  }
}

/** A database file kept in `store`, opened as it was saved (or empty); its version is not yet read. */
export async function createSqlJsDatabase(engine: SqlJsStatic, store: ZvDatabaseFileStore, name: string): Promise<ZvOpeningDatabase> {
  const bytes = await store.load(name);
  return new SqlJsDatabase(new engine.Database(bytes ?? undefined), name, store);
}
