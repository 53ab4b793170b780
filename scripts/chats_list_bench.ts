// The chats tab's conversation list with 5,000 conversations: time to the first rows, row elements while
// scrolling, and long tasks over 50 ms.
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { ImStore } from '../server/im/store';
import { ZvImElemType } from '../src/platform/im/zv_im_protocol';
import { benchSignIn, longTaskSummary, scrollToEnd, signedInPhone, watchLongTasks } from './bench_phone';

const CONVERSATIONS = 5000;

/** Gives `owner` one conversation with each of 5,000 new peers, a text message each, in the stand-in's database. */
function seedConversations(dataDir: string, backendUrl: string, owner: string): void {
  const db = new Database(join(dataDir, 'zv.sqlite'));
  const store = new ImStore(db);
  const account = db.prepare('INSERT OR REPLACE INTO im_accounts (user_id, nick, face) VALUES (?, ?, ?)');
  // The relay keeps message times in seconds: one conversation a second up to now.
  const start = Math.floor(Date.now() / 1000) - CONVERSATIONS;
  db.transaction(() => {
    for (let i = 0; i < CONVERSATIONS; i++) {
      const peer = String(700_000 + i);
      account.run(peer, `会话${i}`, `${backendUrl}/uploads/seed/avatar_${1 + (i % 24)}.png`);
      store.insert({ clientId: `bench-${i}`, sender: peer, receiver: owner, elemType: ZvImElemType.text, body: { textElem: { text: `你好，我是会话${i}` } }, priority: 0, time: start + i });
    }
  })();
  db.close();
}

/** Seeds 5,000 conversations for `phone`, opens its chats tab and scrolls the list from top to bottom. */
export async function chatsListBench(appUrl: string, backendUrl: string, dataDir: string, phone = '13800000004'): Promise<string[]> {
  const session = await benchSignIn(backendUrl, phone);
  seedConversations(dataDir, backendUrl, session.id);
  const { browser, context } = await signedInPhone(session);
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.getByRole('tab', { name: '聊天' }).waitFor();
  const opened = performance.now();
  await page.getByRole('tab', { name: '聊天' }).click();
  await page.locator('[data-testid="zv-conversation-row"]').first().waitFor();
  const firstRowsMs = Math.round(performance.now() - opened);
  await watchLongTasks(page);
  const { maxRows, reachedEnd } = await scrollToEnd(page, '[data-testid="zv-conversation-row"]');
  const rowsAtEnd = await page.locator('[data-testid="zv-conversation-row"]').allTextContents();
  const longTasks = await longTaskSummary(page);
  await browser.close();
  const last = rowsAtEnd.some((text) => text.includes('会话0'));
  return [
    `chats list (${CONVERSATIONS} conversations): first rows ${firstRowsMs} ms after the tab tap, at most ${maxRows} row elements, ${longTasks}` +
      `${reachedEnd && last ? '' : ', end not reached'}`,
  ];
}
