import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { ServerModule } from './module';

export type Db = Database.Database;

/** Bumped when a seed changes; a change of any schema text rebuilds the file by itself. */
export const SEED_VERSION = 5;

const META = 'CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);';

/** The version a data file must carry: the seed version and a digest of every module's schema. */
export function schemaVersion(modules: readonly ServerModule[]): string {
  const digest = createHash('sha256');
  for (const module of modules) digest.update(`${module.schema ?? ''}\n--\n`);
  return `${SEED_VERSION}:${digest.digest('hex').slice(0, 16)}`;
}

/** Opens the database in `dataDir`; a new file or one of another version is built and seeded anew (it holds test data only). */
export function openDb(dataDir: string, modules: readonly ServerModule[]): Db {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, 'zv.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  const version = schemaVersion(modules);
  if (currentVersion(db) !== version) rebuild(db, modules, version);
  return db;
}

function currentVersion(db: Db): string | null {
  const hasMeta = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get();
  if (!hasMeta) return null;
  const row = db.prepare("SELECT value FROM meta WHERE key = 'schema_version'").get() as { value: string } | undefined;
  return row?.value ?? null;
}

function rebuild(db: Db, modules: readonly ServerModule[], version: string): void {
  db.pragma('foreign_keys = OFF');
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as { name: string }[];
  db.transaction(() => {
    for (const { name } of tables) db.exec(`DROP TABLE "${name.replaceAll('"', '""')}"`);
    db.exec(META);
    for (const module of modules) if (module.schema) db.exec(module.schema);
    for (const module of modules) module.seed?.(db);
    db.prepare("INSERT INTO meta (key, value) VALUES ('schema_version', ?)").run(version);
  })();
  db.pragma('foreign_keys = ON');
}

/** A value kept in the meta table, created by `make` the first time. */
export function metaValue(db: Db, key: string, make: () => string): string {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  if (row) return row.value;
  const value = make();
  db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(key, value);
  return value;
}
