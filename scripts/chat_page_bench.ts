// The chat page with a history of 10,000 messages: time to the first rows, row elements and long tasks while
// the whole history is paged in from the relay by scrolling up, and how far the view moved as each page came
// in; then the time a text sent by one user takes to show in the other's open chat, p50 and p95 of 200.
import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { ImStore } from '../server/im/store';
import { ZvImElemType } from '../src/platform/im/zv_im_protocol';
import { benchSignIn, signedInPhone, watchLongTasks } from './bench_phone';

const MESSAGES = 10_000;
const SENDS = 200;

/** 10,000 texts between the two users, taking turns, one a second up to now, in the stand-in's database. */
function seedHistory(dataDir: string, a: string, b: string): void {
  const db = new Database(join(dataDir, 'zv.sqlite'));
  const store = new ImStore(db);
  const start = Math.floor(Date.now() / 1000) - MESSAGES;
  db.transaction(() => {
    for (let i = 0; i < MESSAGES; i++) {
      const [sender, receiver] = i % 2 === 0 ? [a, b] : [b, a];
      store.insert({ clientId: `chat-bench-${i}`, sender, receiver, elemType: ZvImElemType.text, body: { textElem: { text: `历史消息${i}` } }, priority: 0, time: start + i });
    }
  })();
  db.close();
}

/** Opens the chats tab and the one conversation in it; resolves to the ms from the row tap to the first message rows. */
async function openChat(page: Page): Promise<number> {
  await page.getByRole('tab', { name: '聊天' }).click();
  const row = page.locator('[data-testid="zv-conversation-row"]').first();
  await row.waitFor();
  const tapped = performance.now();
  await row.click();
  await page.locator('[data-testid="chat-list"] .zv-chat-text').first().waitFor();
  return Math.round(performance.now() - tapped);
}

/** Scrolls the chat to its top until the oldest message is in; the most row elements seen and the largest move of the view. */
async function pageInHistory(page: Page) {
  // No helper functions inside: the page gets this code as it is, without the bundler's naming helper.
  return page.evaluate(async (oldest) => {
    const list = document.querySelector<HTMLElement>('[data-testid="chat-list"]')!;
    let maxRows = 0;
    let maxJump = 0;
    let pages = 0;
    const deadline = performance.now() + 240_000;
    while (!list.textContent!.includes(oldest) && performance.now() < deadline) {
      // Just below the edge that loads the next page, until the rows there are drawn.
      list.scrollTop = 60;
      await new Promise((resolve) => requestAnimationFrame(resolve));
      await new Promise((resolve) => requestAnimationFrame(resolve));
      if (list.textContent!.includes(oldest)) break;
      // The row at the top of the view, then up to the edge.
      const key = [...list.querySelectorAll<HTMLElement>('[data-row-key]')].find(
        (r) => r.offsetTop + r.offsetHeight > list.scrollTop && r.offsetTop < list.scrollTop + list.clientHeight,
      )?.dataset.rowKey;
      const height = list.scrollHeight;
      list.scrollTop = 0;
      const before = [...list.querySelectorAll<HTMLElement>('[data-row-key]')].find((r) => r.dataset.rowKey === key)?.offsetTop ?? 0;
      const waitUntil = performance.now() + 10_000;
      while (list.scrollHeight === height && performance.now() < waitUntil) await new Promise((resolve) => requestAnimationFrame(resolve));
      if (list.scrollHeight === height) break;
      await new Promise((resolve) => requestAnimationFrame(resolve));
      pages++;
      maxRows = Math.max(maxRows, list.querySelectorAll('[data-row-key]').length);
      // The row at the top of the view before the page came in; one no longer drawn has moved out of the view.
      const after = [...list.querySelectorAll<HTMLElement>('[data-row-key]')].find((r) => r.dataset.rowKey === key);
      maxJump = Math.max(maxJump, after ? Math.abs(after.offsetTop - list.scrollTop - before) : list.clientHeight);
    }
    return { pages, maxRows, maxJump: Math.round(maxJump), reached: list.textContent!.includes(oldest) };
  }, '历史消息0');
}

/** Marks, in the receiving page, when each "延迟N" text first shows. */
async function watchArrivals(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { arrivals: Record<string, number> };
    w.arrivals = {};
    const list = document.querySelector('[data-testid="chat-list"]')!;
    new MutationObserver(() => {
      for (const bubble of list.querySelectorAll('.zv-chat-text')) {
        if (bubble.textContent?.startsWith('延迟') && w.arrivals[bubble.textContent] === undefined) w.arrivals[bubble.textContent] = performance.timeOrigin + performance.now();
      }
    }).observe(list, { childList: true, subtree: true, characterData: true });
  });
}

const percentile = (values: number[], p: number) => [...values].sort((x, y) => x - y)[Math.min(values.length - 1, Math.floor((values.length * p) / 100))];

/** Seeds the history between two users, pages it all in on one side, then times 200 texts from the other. */
export async function chatPageBench(appUrl: string, backendUrl: string, dataDir: string, phones = ['13800000006', '13800000004']): Promise<string[]> {
  const [reader, writer] = [await benchSignIn(backendUrl, phones[0]), await benchSignIn(backendUrl, phones[1])];
  seedHistory(dataDir, writer.id, reader.id);
  // Enough coins for any chat price the seeded users ask.
  for (const user of [reader, writer]) await fetch(`${backendUrl}/admin/balance`, { method: 'POST', body: new URLSearchParams({ user_id: user.id, volley: '100000' }) });
  const readerSide = await signedInPhone(reader);
  const readerPage = await readerSide.context.newPage();
  await readerPage.goto(appUrl);
  const firstRowsMs = await openChat(readerPage);
  await watchLongTasks(readerPage);
  const history = await pageInHistory(readerPage);
  const longTasks = await readerPage.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);

  const writerSide = await signedInPhone(writer);
  const writerPage = await writerSide.context.newPage();
  await writerPage.goto(appUrl);
  await openChat(writerPage);
  // Back at the newest message, where a new one shows.
  await readerPage.evaluate(() => {
    const list = document.querySelector<HTMLElement>('[data-testid="chat-list"]')!;
    list.scrollTop = list.scrollHeight;
  });
  await readerPage.waitForTimeout(300);
  await watchArrivals(readerPage);
  const sentAt: Record<string, number> = {};
  const input = writerPage.getByRole('textbox', { name: '消息' });
  for (let i = 0; i < SENDS; i++) {
    const text = `延迟${i}`;
    await input.fill(text);
    sentAt[text] = await writerPage.evaluate(() => {
      const at = performance.timeOrigin + performance.now();
      [...document.querySelectorAll('button')].find((b) => b.textContent === '发送')!.click();
      return at;
    });
    await readerPage.waitForFunction((t) => (window as unknown as { arrivals: Record<string, number> }).arrivals[t] !== undefined, text, { timeout: 10_000 });
    // The relay takes at most 20 sends a second from one user.
    await writerPage.waitForTimeout(60);
  }
  const arrivals = await readerPage.evaluate(() => (window as unknown as { arrivals: Record<string, number> }).arrivals);
  const delays = Object.keys(sentAt).map((text) => arrivals[text] - sentAt[text]);
  await readerSide.browser.close();
  await writerSide.browser.close();
  const over50 = longTasks.filter((d) => d > 50).length;
  return [
    `chat page (${MESSAGES} messages): first rows ${firstRowsMs} ms after the row tap; ${history.pages} pages of 20 from the relay scrolling up, ` +
      `at most ${history.maxRows} row elements, the view moved at most ${history.maxJump} px as a page came in, ` +
      `${over50} long tasks over 50 ms (longest ${Math.round(Math.max(0, ...longTasks))} ms)${history.reached ? '' : ', oldest message not reached'}`,
    `chat message from one browser to the other (${SENDS} texts): p50 ${Math.round(percentile(delays, 50))} ms, p95 ${Math.round(percentile(delays, 95))} ms`,
  ];
}
