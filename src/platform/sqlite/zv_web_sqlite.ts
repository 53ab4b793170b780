import initSqlJs from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import type { ZvDatabaseOpener } from './zv_database';
import { ZvIndexedDbFileStore } from './zv_indexed_db_file_store';
import { openSqlJsDatabase } from './zv_sql_js_database';

let engine: ReturnType<typeof initSqlJs> | null = null;

/** Fetches and compiles the engine once. */
function loadSqlEngine(): ReturnType<typeof initSqlJs> {
  engine ??= initSqlJs({ locateFile: () => wasmUrl });
  engine.catch(() => {
    engine = null; // a failed download is tried again at the next open
  });
  return engine;
}

/** The browser's database: WebAssembly SQLite, files persisted in IndexedDB. */
export const openWebDatabase: ZvDatabaseOpener = async (name, options) =>
  openSqlJsDatabase(await loadSqlEngine(), new ZvIndexedDbFileStore(), name, options);
