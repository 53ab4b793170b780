/*
 * Runs both halves of the database channel against each other over a real MessageChannel, with
 * sql.js as the engine and a memory store for the files. A test gets its databases through
 * `channel`, and a second `channel` call on the same store shares nothing but the saved files,
 * which is how a reopen is played. The ports collect in a shared list that is emptied and closed
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadEngine } from '../../test/zv_memory_sqlite';
import { openVersioned, sql, ZvMemoryFileStore, type ZvDatabase, type ZvDatabaseOpener } from './zv_database';
import { serveDatabases, ZvDatabaseClient, type ZvMessageEnd } from './zv_database_channel';
import { createSqlJsDatabase } from './zv_sql_js_database';

const ports: MessagePort[] = [];
afterEach(() => ports.splice(0).forEach((port) => port.close()));

/** A client and a served engine at the two ends of a real message channel, like the page and its database worker. */
function channel(store: ZvMemoryFileStore): { client: ZvDatabaseClient; open: ZvDatabaseOpener } {
  const { port1, port2 } = new MessageChannel();
  ports.push(port1, port2);
  serveDatabases(port1 as unknown as ZvMessageEnd, async (name) => createSqlJsDatabase(await loadEngine(), store, name));
  const client = new ZvDatabaseClient(port2 as unknown as ZvMessageEnd);
  // Listeners added with `addEventListener` get nothing from a port until `start()`; messages sent
  // before that wait in its queue.
  port1.start();
  port2.start();
  return { client, open: async (name, options) => openVersioned(await client.open(name), options) };
}

describe('a database served over a message channel', () => {
  it('creates at its version, runs statements in order, and finds its saved rows after a reopen', async () => {
    const store = new ZvMemoryFileStore();
    const created: number[] = [];
    const options = {
      version: 3,
      onCreate: async (db: ZvDatabase, version: number) => {
        created.push(version);
        await db.execute(sql`CREATE TABLE ${'account'} (id INTEGER PRIMARY KEY, data BLOB)`);
      },
    };
    const db = await channel(store).open('a.db', options);
    expect(db.version).toBe(3);
    const bytes = new Uint8Array([0, 1, 255]);
    // Both inserts are sent before either is answered. The serving side chains its writes, so the
    // row ids still come out as 1 and 2.
    const writes = [db.execute(sql`INSERT INTO ${'account'} (data) VALUES (?)`, [bytes]), db.execute(sql`INSERT INTO ${'account'} (data) VALUES (?)`, ['x'])];
    expect((await Promise.all(writes)).map((w) => w.lastInsertRowId)).toEqual([1, 2]);

    // This second server has no open connection yet and must load the stored bytes. `created`
    // staying at `[3]` shows that an existing file skips `onCreate`.
    const again = await channel(store).open('a.db', options);
    expect(created).toEqual([3]);
    const rows = await again.query(sql`SELECT id, data FROM ${'account'} ORDER BY id`);
    // Bytes come back as bytes (of the receiving side's realm).
    expect(rows.map(({ id, data }) => [id, ArrayBuffer.isView(data) ? [...data] : data])).toEqual([
      [1, [0, 1, 255]],
      [2, 'x'],
    ]);
  });

  it('rejects a failing statement with its message and goes on with the next', async () => {
    const db = await channel(new ZvMemoryFileStore()).open('b.db', { version: 1 });
    // Errors cross the channel as text and are rebuilt by the client, so the message is what can
    // be checked.
    await expect(db.query(sql`SELECT * FROM ${'nearby'}`)).rejects.toThrow(/no such table: nearby/);
    expect(await db.query(sql`SELECT 1 AS one`)).toEqual([{ one: 1 }]);
  });

  it('fails the calls still waiting when the serving side is gone', async () => {
    const { client } = channel(new ZvMemoryFileStore());
    const db = await client.open('c.db');
    const waiting = db.query(sql`SELECT 1`);
    // Runs in the same turn as the query, before a reply can be delivered; a late reply finds no
    // pending entry and is dropped.
    client.failAll('database worker failed');
    await expect(waiting).rejects.toThrow('database worker failed');
  });
});
