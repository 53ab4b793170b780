import { ZvSession } from '../common/zv_session';
import { ZvStorage, ZvStorageKey } from '../common/zv_storage';
import { ZvCalendarTool } from '../utils/zv_calendar_tool';
import { loadChatManager } from './im/zv_chat_manager_loader';

/** Notices a new calendar day by the IM service's clock; the today's-fate offer consumes the flag. */
export class ZvDailyResetManager {
  private static _instance: ZvDailyResetManager | null = null;
  static _getInstance(): ZvDailyResetManager {
    return (this._instance ??= new ZvDailyResetManager());
  }

  readonly storageKey = ZvStorageKey.dailyResetTimestamp;
  /** True once a new day was seen, until the today's-fate dialog clears it. */
  isReset = false;

  private _latestCheck: Promise<void> = Promise.resolve();

  /** The day check: on a day other than the stored one (local time zone), stores the server time and raises the flag. */
  setup(): Promise<void> {
    this._latestCheck = this._check();
    return this._latestCheck;
  }

  /** Settles once the latest day check has ended (at once when none ran), so the flag is final for now. */
  dayChecked(): Promise<void> {
    return this._latestCheck;
  }

  private async _check(): Promise<void> {
    try {
      if (!ZvSession._getInstance().isUserCompleted) return;
      const seconds = await (await loadChatManager()).serverSeconds();
      if (seconds === null || !Number.isFinite(seconds)) return;
      const serverMs = seconds * 1000;
      const storage = ZvStorage._getInstance();
      const stored = storage.getInt(this.storageKey) ?? 0;
      if (stored !== 0 && ZvCalendarTool.isSameDay(new Date(stored), new Date(serverMs))) return;
      void storage.saveInt(this.storageKey, serverMs);
      this.isReset = true;
    } catch (e) {
      console.warn('daily reset check failed', e);
    }
  }
}
