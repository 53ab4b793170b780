import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

export type Db = Database.Database;

/** Bumped whenever the tables change; an older file is rebuilt from the seed (it holds test data only). */
export const SCHEMA_VERSION = 2;

const SCHEMA = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  phone TEXT UNIQUE,
  password_hash TEXT,
  name TEXT NOT NULL,
  sex TEXT NOT NULL,
  birthday TEXT NOT NULL,
  city TEXT NOT NULL DEFAULT '',
  occupation TEXT NOT NULL DEFAULT '',
  stature TEXT NOT NULL DEFAULT '',
  weight TEXT NOT NULL DEFAULT '',
  constellation TEXT NOT NULL DEFAULT '',
  avatar TEXT NOT NULL DEFAULT '',
  slogan TEXT NOT NULL DEFAULT '',
  voice TEXT NOT NULL DEFAULT '',
  voice_duration INTEGER NOT NULL DEFAULT 0,
  lat REAL NOT NULL DEFAULT 0,
  lng REAL NOT NULL DEFAULT 0,
  is_identity_authentication INTEGER NOT NULL DEFAULT 0,
  realname_auth INTEGER NOT NULL DEFAULT 0,
  img_auth INTEGER NOT NULL DEFAULT 0,
  voice_auth INTEGER NOT NULL DEFAULT 0,
  charm_grade INTEGER NOT NULL DEFAULT 0,
  crown_grade INTEGER NOT NULL DEFAULT 0,
  noble_grade INTEGER NOT NULL DEFAULT 0,
  is_noble INTEGER NOT NULL DEFAULT 0,
  is_new INTEGER NOT NULL DEFAULT 0,
  is_online INTEGER NOT NULL DEFAULT 0,
  volley INTEGER NOT NULL DEFAULT 0,
  score INTEGER NOT NULL DEFAULT 0,
  money_cents INTEGER NOT NULL DEFAULT 0,
  emotion TEXT NOT NULL DEFAULT '',
  education_background TEXT NOT NULL DEFAULT '',
  school_of_graduation TEXT NOT NULL DEFAULT '',
  through_membership TEXT NOT NULL DEFAULT '',
  live_status TEXT NOT NULL DEFAULT '',
  is_car_purchase TEXT NOT NULL DEFAULT '',
  is_house_purchase TEXT NOT NULL DEFAULT '',
  monthly_salary TEXT NOT NULL DEFAULT '',
  self_slogan TEXT NOT NULL DEFAULT '',
  screen_capture INTEGER NOT NULL DEFAULT 0,
  voice_zan INTEGER NOT NULL DEFAULT 0,
  zhifucount TEXT NOT NULL DEFAULT '',
  zhifuname TEXT NOT NULL DEFAULT '',
  last_login_at INTEGER NOT NULL DEFAULT 0,
  invite_code TEXT NOT NULL DEFAULT '',
  send_code TEXT NOT NULL DEFAULT '',
  app_version TEXT NOT NULL DEFAULT '',
  phone_name TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE TABLE user_config (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  chat_price TEXT NOT NULL DEFAULT '0.00',
  voice_switch INTEGER NOT NULL DEFAULT 1,
  voice_price TEXT NOT NULL DEFAULT '0.00',
  video_switch INTEGER NOT NULL DEFAULT 1,
  video_price TEXT NOT NULL DEFAULT '0.00',
  hide_distance INTEGER NOT NULL DEFAULT 0,
  hide_visit INTEGER NOT NULL DEFAULT 0,
  hide_ranking INTEGER NOT NULL DEFAULT 0,
  hide_family INTEGER NOT NULL DEFAULT 0,
  hide_defend_ranking INTEGER NOT NULL DEFAULT 0,
  hide_defend_angel INTEGER NOT NULL DEFAULT 0,
  hide_defends INTEGER NOT NULL DEFAULT 0,
  hide_charm INTEGER NOT NULL DEFAULT 0,
  hide_gift INTEGER NOT NULL DEFAULT 0,
  fate_switch INTEGER NOT NULL DEFAULT 1,
  fate_switch2 INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE push_settings (
  user_id INTEGER NOT NULL REFERENCES users(id),
  push_id INTEGER NOT NULL,
  enable INTEGER NOT NULL,
  PRIMARY KEY (user_id, push_id)
);
CREATE TABLE gifts_received (
  user_id INTEGER NOT NULL REFERENCES users(id),
  gift_id INTEGER NOT NULL REFERENCES gifts(id),
  num INTEGER NOT NULL,
  PRIMARY KEY (user_id, gift_id)
);
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL
);
CREATE TABLE photos (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  url TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE tags (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL DEFAULT 0,
  name TEXT NOT NULL
);
CREATE TABLE user_tags (
  user_id INTEGER NOT NULL REFERENCES users(id),
  tag_id INTEGER NOT NULL REFERENCES tags(id),
  PRIMARY KEY (user_id, tag_id)
);
CREATE TABLE occupations (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE follows (
  user_id INTEGER NOT NULL, target_id INTEGER NOT NULL, created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, target_id)
);
CREATE TABLE blocks (
  user_id INTEGER NOT NULL, target_id INTEGER NOT NULL, created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, target_id)
);
CREATE TABLE visits (
  user_id INTEGER NOT NULL, visitor_id INTEGER NOT NULL, visited_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, visitor_id)
);
CREATE TABLE common_words (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL DEFAULT 0,
  content TEXT NOT NULL
);
CREATE TABLE slogans (id INTEGER PRIMARY KEY, content TEXT NOT NULL);
CREATE TABLE moments (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  content TEXT NOT NULL,
  images TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE TABLE gifts (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  price INTEGER NOT NULL,
  image TEXT NOT NULL,
  cate_id INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE packages (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  gift_id INTEGER NOT NULL REFERENCES gifts(id),
  num INTEGER NOT NULL
);
CREATE TABLE tasks (
  id INTEGER PRIMARY KEY,
  types INTEGER NOT NULL,
  name TEXT NOT NULL,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  reward INTEGER NOT NULL
);
`;

/** Opens (and when needed builds and seeds) the database in `dataDir`. */
export function openDb(dataDir: string, seed: (db: Db) => void): Db {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, 'zv.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  if (currentVersion(db) !== SCHEMA_VERSION) rebuild(db, seed);
  return db;
}

function currentVersion(db: Db): number | null {
  const hasMeta = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get();
  if (!hasMeta) return null;
  const row = db.prepare("SELECT value FROM meta WHERE key = 'schema_version'").get() as { value: string } | undefined;
  return row ? Number(row.value) : null;
}

function rebuild(db: Db, seed: (db: Db) => void): void {
  db.pragma('foreign_keys = OFF');
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as { name: string }[];
  db.transaction(() => {
    for (const { name } of tables) db.exec(`DROP TABLE "${name.replaceAll('"', '""')}"`);
    db.exec(SCHEMA);
    seed(db);
    db.prepare("INSERT INTO meta (key, value) VALUES ('schema_version', ?)").run(String(SCHEMA_VERSION));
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
