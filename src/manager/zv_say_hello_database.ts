import { sql } from '../platform/sqlite/zv_database';
import { ZvDatabaseManager } from './zv_database_manager';
import { debugLog } from '../common/zv_debug_log';

/** A row of the greeting table. */
export interface ZvSayHelloRow {
  id: number;
  user_id: string;
  target_uid: string;
  /** Latest greeting, seconds since the epoch. */
  update_at: number;
}

const db = () => ZvDatabaseManager._getInstance().connection();

/** The greeting records of the once-a-day greeting rule, in the table "accost". */
export const ZvSayHelloDatabase = {
  /** Records that `userId` greeted `targetUid` at `updateAt`: the changed count, the new row id, or 0 on failure. */
  async quon_insertSayHello(targetUid: string, updateAt: number, userId: string): Promise<number> {
    try {
      const { changes } = await (await db()).execute(
        sql`UPDATE ${'accost'} SET user_id = ?, target_uid = ?, update_at = ? WHERE user_id = ? AND target_uid = ?`,
        [userId, targetUid, updateAt, userId, targetUid],
      );
      if (changes > 0) {
        debugLog('数据库更新数据 - 表：', 'accost', changes);
        return changes;
      }
      const { lastInsertRowId } = await (await db()).execute(
        sql`INSERT OR REPLACE INTO ${'accost'} (user_id, target_uid, update_at) VALUES (?, ?, ?)`,
        [userId, targetUid, updateAt],
      );
      debugLog('数据库插入数据 - 表：', 'accost', lastInsertRowId);
      return lastInsertRowId;
    } catch (error) {
      debugLog('数据库写入失败 - 表：', 'accost', error);
      return 0;
    }
  },

  /** The user's greetings, newest first; empty on failure. */
  async quon_querySayHelloWithUserId(userId: string): Promise<ZvSayHelloRow[]> {
    try {
      const rows = await (await db()).query(sql`SELECT * FROM ${'accost'} WHERE user_id = ? ORDER BY update_at DESC`, [userId]);
      debugLog('数据库查询数据 - 表：', 'accost', rows.length);
      return rows.map((row) => ({
        id: Number(row.id),
        user_id: String(row.user_id),
        target_uid: String(row.target_uid),
        update_at: Number(row.update_at),
      }));
    } catch (error) {
      debugLog('数据库查询失败 - 表：', 'accost', error);
      return [];
    }
  },
};
