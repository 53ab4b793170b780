/*
 * Checks when a tap greets a user and when it opens the chat instead, and how listed users are
 * marked from the stored greetings. Each test starts with an empty in-memory database, a clock
 * fixed at `NOW` and signed-in user 7. The greeting senders and the jump to the chat page are
 * replaced by mocks, so the tests count calls to tell a greeting from an opened chat.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZvRegistry } from '../common/zv_registry';
import { ZvGlobal } from '../common/zv_global';
import { ZvHomeUser } from '../models/user/zv_home_user';
import { ZvWordModel } from '../models/zv_word_model';
import { ZvMemoryFileStore } from '../platform/sqlite/zv_database';
import { memoryDatabaseOpener } from '../test/zv_memory_sqlite';
import { captureToasts, startSession } from '../test/zv_network_testing';
import { kGreetIntervalSeconds, ZvAccostController } from './zv_accost_controller';
import { ZvChatManager, type ZvGreetingSends } from './zv_chat_manager';
import { ZvDatabaseManager } from './zv_database_manager';
import { ZvJumpManager } from './zv_jump_manager';
import { ZvSayHelloDatabase } from './zv_say_hello_database';

const NOW = 1_800_000_000;
const user = (id: string) => new ZvHomeUser({ user_id: id, user_age: '20' });

let accost: ZvAccostController;
let toasts: string[];
let sends: { text: ReturnType<typeof vi.fn>; custom: ReturnType<typeof vi.fn> };
let chat: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  await startSession({ userId: '7' });
  toasts = captureToasts();
  const db = ZvDatabaseManager._getInstance();
  // The old database is closed and dropped before `setup` opens one on a new memory store, so no
  // test sees the rows of another.
  await db.database?.close();
  db.database = null;
  await db.setup(memoryDatabaseOpener(new ZvMemoryFileStore()));
  ZvRegistry.lazyPut(ZvAccostController, () => new ZvAccostController(), { permanent: true });
  accost = ZvAccostController.to;
  // `matchGreetData` and `onSayHelloUser` both read this getter, so the ages of the records below
  // are exact to the second.
  vi.spyOn(accost, 'timestamp', 'get').mockReturnValue(NOW);
  sends = { text: vi.fn(async () => true), custom: vi.fn(async () => true) };
  ZvChatManager._getInstance().sends = sends as unknown as ZvGreetingSends;
  chat = vi.spyOn(ZvJumpManager._getInstance(), 'jumpToChatPage').mockResolvedValue();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the once-a-day rule', () => {
  // The comparison is strict. With a record at NOW - 86399, NOW - 86400 is smaller, so the user is
  // blocked; at NOW - 86400 the two sides are equal and the user may be greeted again.
  it.each([
    ['greeted 86399 s ago', NOW - kGreetIntervalSeconds + 1, false],
    ['greeted exactly 86400 s ago', NOW - kGreetIntervalSeconds, true],
    ['greeted two days ago', NOW - 2 * kGreetIntervalSeconds, true],
  ])('a user %s: greetable %s', async (_, at, greetable) => {
    await ZvSayHelloDatabase.quon_insertSayHello('5', at, '7');
    const [target, other] = await accost.matchGreetData([user('5'), user('6')]);
    // User 5 gets `sayHelloTime` even when greetable again; user 6 has no record, so the time
    // stays null.
    expect([target.canSayHello, target.sayHelloTime, other.canSayHello, other.sayHelloTime]).toEqual([greetable, at, true, null]);
  });

  it('keeps the records of each signed-in user apart', async () => {
    // The row belongs to signed-in user 8, while the records are read for user 7, so it must not
    // count.
    await ZvSayHelloDatabase.quon_insertSayHello('5', NOW, '8');
    const [target] = await accost.matchGreetData([user('5')]);
    expect(target.canSayHello).toBe(true);
  });
});

describe('rows shown before the records are read', () => {
  /** Holds the next read of the records until `release` is called. */
  function holdRead() {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Takes hold of the real query before the spy replaces it, so the held read still returns the
    // stored rows.
    const query = ZvSayHelloDatabase.quon_querySayHelloWithUserId.bind(ZvSayHelloDatabase);
    vi.spyOn(ZvSayHelloDatabase, 'quon_querySayHelloWithUserId').mockImplementationOnce(async (id) => {
      await gate;
      return query(id);
    });
    return release;
  }

  it('marks the rows greetable at once, then from the records, rebuilding their buttons', async () => {
    await ZvSayHelloDatabase.quon_insertSayHello('5', NOW - 60, '7');
    const release = holdRead();
    const rebuilt = vi.fn();
    accost.subscribe(rebuilt, '5');
    const [target, other] = accost.markGreetData([user('5'), user('6')]);
    expect([target.canSayHello, other.canSayHello, rebuilt.mock.calls.length]).toEqual([true, true, 0]);
    release();
    // The buttons are rebuilt after the second marking, so once `rebuilt` has been called the
    // flags are final. User 5 was greeted 60 s ago, well inside the 86400 s, and turns not
    // greetable.
    await vi.waitFor(() => expect(rebuilt).toHaveBeenCalled());
    expect([target.canSayHello, target.sayHelloTime, other.canSayHello]).toEqual([false, NOW - 60, true]);
  });

  it('a tap before the read ends waits for it: a user greeted earlier gets the chat, not a second greeting', async () => {
    await ZvSayHelloDatabase.quon_insertSayHello('5', NOW - 60, '7');
    const release = holdRead();
    const [target] = accost.markGreetData([user('5')]);
    // Not awaited here: the tap waits for the marking that `release` lets go, so awaiting it first
    // would hang the test.
    const tap = accost.onSayHelloUser(target);
    await Promise.resolve();
    expect(chat).not.toHaveBeenCalled();
    release();
    await tap;
    expect([sends.text.mock.calls.length, chat.mock.calls.length, target.canSayHello]).toEqual([0, 1, false]);
  });

  it('a failed read leaves the rows greetable', async () => {
    vi.spyOn(ZvSayHelloDatabase, 'quon_querySayHelloWithUserId').mockRejectedValueOnce(new Error('no engine'));
    const [target] = accost.markGreetData([user('5')]);
    await accost.onSayHelloUser(target);
    // `markGreetData` swallows the failed read, so the waiting tap goes on and greets.
    // `canSayHello` is false here because that greeting was sent, not because of the read.
    expect([target.canSayHello, sends.text.mock.calls.length]).toEqual([false, 1]);
  });
});

describe('onSayHelloUser', () => {
  it('greets with a plain text, marks the user, stores one row and toasts', async () => {
    ZvGlobal._getInstance().commonWordList = [new ZvWordModel({ id: 1, content: '在吗' })];
    const target = user('5');
    const rebuilt = vi.fn();
    accost.subscribe(rebuilt, '5');
    await accost.onSayHelloUser(target);
    expect(sends.text).toHaveBeenCalledWith('5', '在吗', target);
    expect([target.canSayHello, target.sayHelloTime, rebuilt.mock.calls.length, toasts]).toEqual([false, NOW, 1, ['已发送']]);
    // `onSayHelloUser` does not await the saving of the row, so the row may appear after the tap
    // has finished.
    await vi.waitFor(async () => expect(await ZvSayHelloDatabase.quon_querySayHelloWithUserId('7')).toHaveLength(1));
    await accost.onSayHelloUser(target);
    expect(sends.text).toHaveBeenCalledTimes(1);
    expect(chat).toHaveBeenCalledWith({ userModel: target });
  });

  it('sends the free greeting as the custom message, without toast or chat', async () => {
    ZvGlobal._getInstance().commonWordList = [];
    const target = user('5');
    await accost.onSayHelloUser(target, { free: true, needJumpToChat: false });
    expect(sends.custom).toHaveBeenCalledWith('5', { type: 21, content: '你好呀！', score: 0 });
    expect(toasts).toEqual([]);
    // The second tap sets `canSayHello` back to true and decides again from `sayHelloList`.
    // Without this wait the record might not be in the list yet and a second greeting would go
    // out.
    await vi.waitFor(() => expect(accost.sayHelloList).toHaveLength(1));
    await accost.onSayHelloUser(target, { free: true, needJumpToChat: false });
    expect([sends.custom.mock.calls.length, chat.mock.calls.length]).toEqual([1, 0]);
  });

  it('a second tap while the greeting is being sent sends nothing more', async () => {
    let finish!: (sent: boolean) => void;
    sends.text.mockReturnValueOnce(new Promise<boolean>((resolve) => (finish = resolve)));
    const target = user('5');
    const first = accost.onSayHelloUser(target);
    // Returns at once because user 5 is still in the set of greetings being sent. That is why it
    // can be awaited before `finish`, and why it opens no chat either.
    await accost.onSayHelloUser(target);
    finish(true);
    await first;
    expect([sends.text.mock.calls.length, chat.mock.calls.length, toasts]).toEqual([1, 0, ['已发送']]);
  });

  it('leaves the user greetable when the send fails, and never throws', async () => {
    // The first tap meets a send that reports false, the second one that rejects. Both end before
    // the user is marked or a row is saved, and the rejection is caught inside `onSayHelloUser`.
    sends.text.mockResolvedValueOnce(false).mockRejectedValueOnce(new Error('down'));
    const target = user('5');
    await accost.onSayHelloUser(target);
    await expect(accost.onSayHelloUser(target)).resolves.toBeUndefined();
    expect([target.canSayHello, toasts]).toEqual([true, []]);
    expect(await ZvSayHelloDatabase.quon_querySayHelloWithUserId('7')).toEqual([]);
  });
});
