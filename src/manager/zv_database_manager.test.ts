/*
 * Drives the shared database manager and the greeting queries on top of it, using an SQLite engine
 * in memory whose files live in a store object. Because the store outlives a connection, closing
 * and opening again shows what was really saved. Tests swap in their own openers or store
 * subclasses to delay an open, make it fail, count saves or refuse them. The last group checks the
 * sql tag that builds the statements.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sql, ZvMemoryFileStore, type ZvTableName } from '../platform/sqlite/zv_database';
import { memoryDatabaseOpener } from '../test/zv_memory_sqlite';
import { kDatabaseName, ZvDatabaseManager } from './zv_database_manager';
import { ZvSayHelloDatabase } from './zv_say_hello_database';

/**
 * The greeting functions take no connection argument, so the tests set up this one shared instance
 * for them.
 */
const manager = ZvDatabaseManager._getInstance();
let store: ZvMemoryFileStore;

/**
 * Closes the current connection, if there is one, and opens the same store again. Only what
 * reached the store survives, which makes this a test of persistence.
 */
async function reopen() {
  await manager.database?.close();
  await manager.setup(memoryDatabaseOpener(store));
}

async function tables(): Promise<string[]> {
  // SQLite keeps internal tables under the sqlite_ prefix, so they are left out; sorting by name
  // makes the result independent of the order of creation.
  const rows = await (await manager.connection()).query(sql`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name`);
  return rows.map((r) => String(r.name));
}

/**
 * The table name goes through the checked sql tag, while the values are bound to the placeholders.
 */
const insertRow = async (table: ZvTableName) => (await manager.connection()).execute(sql`INSERT INTO ${table} (data, update_at) VALUES (?, ?)`, ['{}', 1]);

describe('ZvDatabaseManager', () => {
  beforeEach(async () => {
    store = new ZvMemoryFileStore();
    await reopen();
  });

  it('opens quon_database.db at version 2 with its five tables', async () => {
    expect((await manager.connection()).version).toBe(2);
    expect(await tables()).toEqual(['accost', 'account', 'moments', 'nearby', 'quality']);
    expect(store.files.has(kDatabaseName)).toBe(true);
    // Reads the number kept in the database file itself, apart from the version property of the
    // connection.
    const [row] = await (await manager.connection()).query(sql`PRAGMA user_version`);
    expect(row.user_version).toBe(2);
  });

  it('records one row per user and target, newest first, and keeps them per user', async () => {
    expect(await ZvSayHelloDatabase.quon_insertSayHello('200', 1000, '1')).toBe(1);
    expect(await ZvSayHelloDatabase.quon_insertSayHello('300', 2000, '1')).toBe(2);
    expect(await ZvSayHelloDatabase.quon_insertSayHello('200', 3000, '1')).toBe(1); // updated in place
    // The returned number is the row id. User 1 greeting 200 again reused row 1, but user 9
    // greeting the same target is a new pair and gets row 3.
    expect(await ZvSayHelloDatabase.quon_insertSayHello('200', 500, '9')).toBe(3);

    const mine = await ZvSayHelloDatabase.quon_querySayHelloWithUserId('1');
    expect(mine.map((r) => [r.target_uid, r.update_at])).toEqual([
      ['200', 3000],
      ['300', 2000],
    ]);
    expect(mine[0]).toEqual({ id: 1, user_id: '1', target_uid: '200', update_at: 3000 });
    expect((await ZvSayHelloDatabase.quon_querySayHelloWithUserId('9')).map((r) => r.target_uid)).toEqual(['200']);
    expect(await ZvSayHelloDatabase.quon_querySayHelloWithUserId('nobody')).toEqual([]);
  });

  it('treats a quote in a value as data, not SQL', async () => {
    // Spliced into the statement text, this value would make the condition true for both rows;
    // bound as a parameter it matches just its own, hence the length of 1.
    const id = "1' OR '1'='1";
    await ZvSayHelloDatabase.quon_insertSayHello('200', 1, '1');
    expect(await ZvSayHelloDatabase.quon_insertSayHello('x', 2, id)).toBeGreaterThan(0);
    expect(await ZvSayHelloDatabase.quon_querySayHelloWithUserId(id)).toHaveLength(1);
  });

  it('sign-out empties nearby, moments and quality, keeping account and the greetings', async () => {
    // One row goes into each table, so a count of 0 afterwards can only come from the clearing.
    for (const table of ['account', 'nearby', 'moments', 'quality'] as const) await insertRow(table);
    await ZvSayHelloDatabase.quon_insertSayHello('200', 1, '1');
    await manager.quon_clear();
    const count = async (table: ZvTableName) => (await (await manager.connection()).query(sql`SELECT COUNT(*) AS n FROM ${table}`))[0].n;
    expect([await count('account'), await count('nearby'), await count('moments'), await count('quality'), await count('accost')]).toEqual([1, 0, 0, 0, 1]);
  });

  it('deleteAll tells whether it deleted anything', async () => {
    // Deleting from an empty table succeeds but changes 0 rows, which is reported as false.
    expect(await manager.deleteAll('nearby')).toBe(false);
    await insertRow('nearby');
    expect(await manager.deleteAll('nearby')).toBe(true);
  });

  it('saves every write: a reopen finds the greetings', async () => {
    await ZvSayHelloDatabase.quon_insertSayHello('200', 1000, '1');
    await reopen();
    expect((await ZvSayHelloDatabase.quon_querySayHelloWithUserId('1')).map((r) => r.target_uid)).toEqual(['200']);
  });

  it('upgrades a version 1 file, keeping its rows and adding the missing tables', async () => {
    store = new ZvMemoryFileStore();
    // Builds an old file by hand with a single table. The upgrade relies on CREATE TABLE IF NOT
    // EXISTS, which skips "nearby" and so leaves its row alone while the other four tables are
    // added.
    const old = await memoryDatabaseOpener(store)(kDatabaseName, { version: 1 });
    await old.execute(sql`CREATE TABLE ${'nearby'} (id INTEGER PRIMARY KEY, data TEXT, update_at INTEGER DEFAULT 0)`);
    await old.execute(sql`INSERT INTO ${'nearby'} (data) VALUES (?)`, ['kept']);
    await old.close();
    await manager.setup(memoryDatabaseOpener(store));
    expect((await manager.connection()).version).toBe(2);
    expect(await tables()).toHaveLength(5);
    expect((await (await manager.connection()).query(sql`SELECT data FROM ${'nearby'}`))[0].data).toBe('kept');
  });

  it('calls made while the database opens wait for the open', async () => {
    await ZvSayHelloDatabase.quon_insertSayHello('200', 1000, '1');
    await manager.database?.close();
    let finish!: () => void;
    // Holds the opener back until finish is called, so the query and the insert below are certain
    // to start while the open is pending.
    const gate = new Promise<void>((resolve) => (finish = resolve));
    const open = memoryDatabaseOpener(store);
    const opening = manager.setup(async (name, options) => (await gate, open(name, options)));
    const query = ZvSayHelloDatabase.quon_querySayHelloWithUserId('1');
    const insert = ZvSayHelloDatabase.quon_insertSayHello('300', 2000, '1');
    finish();
    await opening;
    expect((await query).map((r) => r.target_uid)).toEqual(['200']);
    // Row 1 was saved before the close, so the greeting inserted after the wait gets id 2; a
    // fresh, empty database would have given 1.
    expect(await insert).toBe(2);
  });

  it('calls waiting on an open that fails never raise; the next call opens again', async () => {
    let fail!: (error: Error) => void;
    // Setup reaches the opener without an await in between, so fail is already assigned when this
    // line ends.
    const opening = manager.setup(() => new Promise((_, reject) => (fail = reject)));
    const insert = ZvSayHelloDatabase.quon_insertSayHello('200', 1, '1');
    const query = ZvSayHelloDatabase.quon_querySayHelloWithUserId('1');
    const deleted = manager.deleteAll('nearby');
    fail(new Error('no engine'));
    // The failed open rejects for the caller of setup, but the manager also forgets the rejected
    // promise; if it kept it, later calls would go on failing with the old error.
    await expect(opening).rejects.toThrow('no engine');
    // Callers that were waiting get their failure values instead: 0 for the insert, an empty list
    // for the query, false for the deletion.
    expect([await insert, await query, await deleted]).toEqual([0, [], false]);
    // The app's own opener this time (in tests the same engine in memory).
    expect(await ZvSayHelloDatabase.quon_insertSayHello('200', 1, '1')).toBeGreaterThan(0);
  });

  it('saves the file only when a write changed it', async () => {
    let saves = 0;
    class CountingStore extends ZvMemoryFileStore {
      override async save(name: string, bytes: Uint8Array) {
        saves++;
        return super.save(name, bytes);
      }
    }
    store = new CountingStore();
    await reopen();
    // The first open created the tables and so saved the file; counting starts after that.
    saves = 0;
    await reopen(); // every table already exists
    await manager.deleteAll('nearby'); // no rows
    expect(saves).toBe(0);
    await insertRow('nearby');
    await manager.deleteAll('nearby');
    // One save for the insert and one for the deletion that removed its row.
    expect(saves).toBe(2);
  });

  it('a write whose file cannot be saved counts as failed', async () => {
    let full = false;
    class FullStore extends ZvMemoryFileStore {
      override async save(name: string, bytes: Uint8Array) {
        if (full) throw new Error('disk full');
        return super.save(name, bytes);
      }
    }
    store = new FullStore();
    await reopen();
    // Raised after the open, because creating the tables has to be saved first.
    full = true;
    // The statement itself can run in memory, yet 0 is returned because the row would be lost at
    // the next open.
    expect(await ZvSayHelloDatabase.quon_insertSayHello('200', 1, '1')).toBe(0);
  });
});

describe('sql', () => {
  it('accepts only table names of the fixed list', () => {
    expect(sql`DELETE FROM ${'nearby'}`).toBe('DELETE FROM "nearby"');
    // The cast gets past the compiler, so it is the check at run time that refuses the name.
    expect(() => sql`DELETE FROM ${'users; DROP TABLE accost' as ZvTableName}`).toThrow('unknown table');
  });
});
