/*
 * Checks when `openDb` keeps a data file, when it rebuilds it, and in which order schemas and
 * seeds run. `notes` builds a module from a column list, so another list changes the schema text
 * and with it the stored version. Calling `reopen` twice on one folder plays a restart: the first
 * call can write a row, the second shows whether it survived.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDb, type Db } from './db';
import type { ServerModule } from './module';

const dirs: string[] = [];
// `splice(0)` empties the list as it hands the folders over, so a later test does not remove them
// again.
afterEach(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));
const freshDir = () => {
  const dir = mkdtempSync(join(tmpdir(), 'zv-db-'));
  dirs.push(dir);
  return dir;
};

const notes = (columns: string): ServerModule => ({
  schema: `CREATE TABLE notes (id INTEGER PRIMARY KEY, ${columns});`,
  // The seed takes id 1 and fills `text`, so each column list must contain `text`, and rows the
  // tests add use id 2.
  seed: (db) => void db.prepare('INSERT INTO notes (id, text) VALUES (1, ?)').run('seeded'),
});
const other: ServerModule = { schema: 'CREATE TABLE others (id INTEGER PRIMARY KEY);' };

const reopen = (dir: string, modules: ServerModule[], write?: (db: Db) => void) => {
  const db = openDb(dir, modules);
  write?.(db);
  const columns = (db.prepare('PRAGMA table_info(notes)').all() as { name: string }[]).map((c) => c.name);
  const texts = (db.prepare('SELECT text FROM notes ORDER BY id').all() as { text: string }[]).map((r) => r.text);
  db.close();
  return { columns, texts };
};

describe('schemas of the modules', () => {
  it('keeps the data of a file built from the same schemas', () => {
    const dir = freshDir();
    reopen(dir, [notes('text TEXT')], (db) => db.prepare("INSERT INTO notes (id, text) VALUES (2, 'kept')").run());
    expect(reopen(dir, [notes('text TEXT')]).texts).toEqual(['seeded', 'kept']);
  });

  it.each([
    ['a column added to a module', [notes('text TEXT, extra INTEGER')], ['id', 'text', 'extra']],
    ['a module added', [notes('text TEXT'), other], ['id', 'text']],
  ])('rebuilds an existing file after %s, seeding it again', (_name, changed, columns) => {
    const dir = freshDir();
    // Row 2 is the probe: a kept file would return `seeded` and `old`, a rebuilt one only
    // `seeded`.
    reopen(dir, [notes('text TEXT')], (db) => db.prepare("INSERT INTO notes (id, text) VALUES (2, 'old')").run());
    expect(reopen(dir, changed)).toEqual({ columns, texts: ['seeded'] });
  });

  it('runs the seeds in the order of the modules, after every table exists', () => {
    const counter: ServerModule = {
      schema: 'CREATE TABLE counts (n INTEGER NOT NULL);',
      seed: (db) => void db.prepare('INSERT INTO counts (n) SELECT COUNT(*) FROM notes').run(),
    };
    const db = openDb(freshDir(), [counter, notes('text TEXT')]);
    // The counter's seed ran first: the notes table existed and was still empty.
    expect(db.prepare('SELECT n FROM counts').get()).toEqual({ n: 0 });
    db.close();
  });
});
