import { openVersioned, type ZvDatabaseOpener } from './zv_database';
import { ZvDatabaseClient } from './zv_database_channel';

let client: ZvDatabaseClient | null = null;

/** The database worker's client, started at the first open; a worker that fails is started again at the next. */
function databaseClient(): ZvDatabaseClient {
  if (client) return client;
  const worker = new Worker(new URL('./zv_sqlite_worker.ts', import.meta.url), { type: 'module' });
  const started = new ZvDatabaseClient(worker);
  worker.addEventListener('error', (event) => {
    event.preventDefault();
    worker.terminate();
    if (client === started) client = null;
    started.failAll(`database worker failed: ${event.message}`);
  });
  return (client = started);
}

/** The browser's database: WebAssembly SQLite in a worker, files persisted in IndexedDB. */
export const openWebDatabase: ZvDatabaseOpener = async (name, options) => openVersioned(await databaseClient().open(name), options);
