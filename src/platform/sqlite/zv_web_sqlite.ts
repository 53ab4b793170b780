import initSqlJs from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import type { ZvDatabaseOpener } from './zv_database';
import { ZvIndexedDbFileStore } from './zv_indexed_db_file_store';
import { openSqlJsDatabase } from './zv_sql_js_database';

/** The browser's database: WebAssembly SQLite, files persisted in IndexedDB. */
export const openWebDatabase: ZvDatabaseOpener = async (name, options) => {
  const engine = await initSqlJs({ locateFile: () => wasmUrl });
  return openSqlJsDatabase(engine, new ZvIndexedDbFileStore(), name, options);
};
