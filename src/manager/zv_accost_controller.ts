import { ZvController } from '../common/zv_controller';
import { showToast } from '../common/zv_methods';
import { ZvRegistry } from '../common/zv_registry';
import { ZvSession } from '../common/zv_session';
import type { ZvUser } from '../models/user/zv_user';
import { ZvChatManager } from './zv_chat_manager';
import { ZvJumpManager } from './zv_jump_manager';
import { ZvSayHelloDatabase } from './zv_say_hello_database';
import { ZvSayHelloModel } from './zv_say_hello_model';
import { debugLog } from '../common/zv_debug_log';
import { afterPaintWhenIdle } from '../common/zv_idle';

/** A user may be greeted again this long after the last greeting, in seconds. */
export const kGreetIntervalSeconds = 86400;

/**
 * One-tap greetings: at most one per user and 24 hours, remembered in the local table; within that time the tap
 * opens the chat instead. Marks listed users with whether they may be greeted.
 */
export class ZvAccostController extends ZvController {
  static get to(): ZvAccostController {
    return ZvRegistry.find(ZvAccostController);
  }

  /** The signed-in user's greetings, newest first. */
  sayHelloList: ZvSayHelloModel[] = [];

  /** The latest read of the records, while it runs. */
  private _reading: Promise<unknown> | null = null;
  /** Users whose greeting is being sent. */
  private readonly _greeting = new Set<string>();

  get loginUserId(): string {
    return ZvSession._getInstance().userId ?? '0';
  }

  get timestamp(): number {
    return Math.floor(Date.now() / 1000);
  }

  /** Marks `user` from the records in memory: a greeting less than 24 hours old makes it not greetable. */
  matchUserGreetData<U extends ZvUser>(user: U, now: number): U {
    const record = this.sayHelloList.find((r) => r.targetUid === user.uid) ?? new ZvSayHelloModel();
    if (record.id === 0) return user;
    user.sayHelloTime = record.updateAt;
    if (now - kGreetIntervalSeconds < record.updateAt) user.canSayHello = false;
    return user;
  }

  /** Marks every user of a page after reloading the records. */
  async matchGreetData<U extends ZvUser>(users: U[]): Promise<U[]> {
    for (const user of users) user.canSayHello = true;
    await this.getData();
    if (this.sayHelloList.length > 0) {
      const now = this.timestamp;
      for (const user of users) this.matchUserGreetData(user, now);
    }
    return users;
  }

  /**
   * Marks every user greetable at once and returns the list without waiting. Once the rows are drawn and the
   * browser is idle, it reads the records (`matchGreetData`), marks the users again and rebuilds their greeting
   * buttons; a tap meanwhile waits for that. A failed read leaves them greetable.
   */
  markGreetData<U extends ZvUser>(users: U[]): U[] {
    for (const user of users) user.canSayHello = true;
    const marking = new Promise<void>((resolve) => afterPaintWhenIdle(resolve))
      .then(() => this.matchGreetData(users))
      .then(
        () => this.update(users.map((user) => user.uid)),
        (error: unknown) => debugLog('打招呼记录读取失败 ', error),
      );
    this._reading = marking;
    void marking.finally(() => {
      if (this._reading === marking) this._reading = null;
    });
    return users;
  }

  async getData(): Promise<ZvSayHelloModel[]> {
    const reading = ZvSayHelloDatabase.quon_querySayHelloWithUserId(this.loginUserId);
    this._reading = reading;
    try {
      this.sayHelloList = (await reading).map((row) => ZvSayHelloModel.fromJson(row));
      return this.sayHelloList;
    } finally {
      if (this._reading === reading) this._reading = null;
    }
  }

  /**
   * Greets `user` when allowed (then "已发送" unless `needJumpToChat` is false), else opens the chat. A read of the
   * records under way is awaited first, and a tap while the user's greeting is being sent does nothing. Never fails.
   */
  async onSayHelloUser(user: ZvUser, { free = false, needJumpToChat = true }: { free?: boolean; needJumpToChat?: boolean } = {}): Promise<void> {
    const uid = user.uid;
    if (this._greeting.has(uid)) return;
    this._greeting.add(uid);
    try {
      await this._reading?.catch(() => {});
      const now = this.timestamp;
      user.canSayHello = true;
      this.matchUserGreetData(user, now);
      if (!user.canSayHello) {
        this.update([user.uid]);
        if (needJumpToChat) await ZvJumpManager._getInstance().jumpToChatPage({ userModel: user });
        return;
      }
      if (!(await ZvChatManager._getInstance().sayHello(free, user))) return;
      user.canSayHello = false;
      user.sayHelloTime = now;
      this.update([user.uid]);
      void this.updateSaveData(user.uid, now);
      if (needJumpToChat) showToast('已发送');
    } catch (error) {
      debugLog('搭讪失败 ', error);
    } finally {
      this._greeting.delete(uid);
    }
  }

  async updateSaveData(targetUid: string, seconds: number): Promise<void> {
    const id = await ZvSayHelloDatabase.quon_insertSayHello(targetUid, seconds, this.loginUserId);
    if (id > 0) this.sayHelloList = [new ZvSayHelloModel(id, seconds, targetUid), ...this.sayHelloList];
  }
}
