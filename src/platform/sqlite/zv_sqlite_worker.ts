// The database worker: the SQLite engine, its files and every statement run here, away from the page's thread.
import initSqlJs from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { loadOnce } from '../../common/zv_load_once';
import { serveDatabases, type ZvMessageEnd } from './zv_database_channel';
import { ZvIndexedDbFileStore } from './zv_indexed_db_file_store';
import { createSqlJsDatabase } from './zv_sql_js_database';

/** Fetches and compiles the engine once; a failed download is tried again at the next open. */
const loadSqlEngine = loadOnce(() => initSqlJs({ locateFile: () => wasmUrl }));

const store = new ZvIndexedDbFileStore();
serveDatabases(self as unknown as ZvMessageEnd, async (name) => createSqlJsDatabase(await loadSqlEngine(), store, name));
