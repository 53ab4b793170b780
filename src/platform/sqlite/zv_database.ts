/** Every table of the app's database; SQL names no other. */
export const kZvTableNames = ['account', 'nearby', 'moments', 'quality', 'accost'] as const;
export type ZvTableName = (typeof kZvTableNames)[number];

declare const sqlBrand: unique symbol;
/** SQL text whose only interpolations are table names; values go through "?" placeholders. */
export type ZvSql = string & { readonly [sqlBrand]: true };

/**
 * Builds SQL from literal text and table names of the fixed list; anything else throws.
 * `sql\`DELETE FROM ${'nearby'} WHERE id = ?\``
 */
export function sql(strings: TemplateStringsArray, ...tables: ZvTableName[]): ZvSql {
  let text = strings[0];
  tables.forEach((table, i) => {
    if (!(kZvTableNames as readonly string[]).includes(table)) throw new Error(`unknown table: ${String(table)}`);
    text += `"${table}"${strings[i + 1]}`;
  });
  return text as ZvSql;
}

export type ZvSqlValue = string | number | null | Uint8Array;
export type ZvRow = Record<string, ZvSqlValue>;

export interface ZvExecuteResult {
  /** Rows changed by the statement. */
  changes: number;
  /** Row id of the last insert on this connection. */
  lastInsertRowId: number;
}

/** The app's SQLite connection. Every write is saved before its promise resolves. */
export interface ZvDatabase {
  /** Schema version the file was opened with. */
  readonly version: number;
  execute(statement: ZvSql, params?: readonly ZvSqlValue[]): Promise<ZvExecuteResult>;
  query(statement: ZvSql, params?: readonly ZvSqlValue[]): Promise<ZvRow[]>;
  close(): Promise<void>;
}

/** Where a database file's bytes are kept between runs. */
export interface ZvDatabaseFileStore {
  load(name: string): Promise<Uint8Array | null>;
  save(name: string, bytes: Uint8Array): Promise<void>;
}

/** Hooks of an open; both default to doing nothing. */
export interface ZvDatabaseOpenOptions {
  version: number;
  onCreate?(db: ZvDatabase, version: number): Promise<void>;
  onUpgrade?(db: ZvDatabase, from: number, to: number): Promise<void>;
}

export type ZvDatabaseOpener = (name: string, options: ZvDatabaseOpenOptions) => Promise<ZvDatabase>;

/** A connection whose file is open but whose schema version is not yet settled. */
export type ZvOpeningDatabase = ZvDatabase & { version: number };

/** Brings a freshly opened connection to `options.version`, running the create or upgrade hook on the way. */
export async function openVersioned(db: ZvOpeningDatabase, options: ZvDatabaseOpenOptions): Promise<ZvDatabase> {
  const [row] = await db.query(sql`PRAGMA user_version`);
  const current = Number(row?.user_version ?? 0);
  if (current !== options.version) {
    if (current === 0) await options.onCreate?.(db, options.version);
    else await options.onUpgrade?.(db, current, options.version);
    // The version is a whole number chosen by the app, never outside input.
    await db.execute(`PRAGMA user_version = ${Math.trunc(options.version)}` as ZvSql);
  }
  db.version = options.version;
  return db;
}

/** Keeps files in memory (tests; a reopen with the same store finds the saved bytes). */
export class ZvMemoryFileStore implements ZvDatabaseFileStore {
  readonly files = new Map<string, Uint8Array>();
  async load(name: string) {
    return this.files.get(name)?.slice() ?? null;
  }
  async save(name: string, bytes: Uint8Array) {
    this.files.set(name, bytes.slice());
  }
}
