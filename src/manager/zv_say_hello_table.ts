import { sql, type ZvDatabase } from '../platform/sqlite/zv_database';

/** Creates the greeting table "accost" on `database` while it is being opened (the greeting records live in ZvSayHelloDatabase). */
export async function createTableSayHello(database: ZvDatabase): Promise<void> {
  await database.execute(
    sql`CREATE TABLE IF NOT EXISTS ${'accost'} (id INTEGER PRIMARY KEY AUTOINCREMENT, user_id TEXT, target_uid TEXT, update_at INTEGER DEFAULT 0)`,
  );
}
