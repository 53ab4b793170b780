import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { loadOnce } from '../common/zv_load_once';
import { openVersioned, ZvMemoryFileStore, type ZvDatabaseOpener } from '../platform/sqlite/zv_database';
import { createSqlJsDatabase } from '../platform/sqlite/zv_sql_js_database';

/** The same SQLite engine in Node (tests), its wasm read from node_modules once. */
export const loadEngine = loadOnce(async (): Promise<SqlJsStatic> => {
  const wasm = readFileSync(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'));
  return initSqlJs({ wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) });
});

/** An opener over `store`; reopening with the same store finds what was saved. */
export function memoryDatabaseOpener(store = new ZvMemoryFileStore()): ZvDatabaseOpener {
  return async (name, options) => openVersioned(await createSqlJsDatabase(await loadEngine(), store, name), options);
}
