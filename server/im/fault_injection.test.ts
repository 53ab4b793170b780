/*
 * Runs two clients against one test server, each sending the other 200 numbered texts while a
 * background loop cuts one of their sockets every 10 to 50 ms. Sending retries until the relay
 * answers with code 0, so a cut costs time and not messages. Once both senders are done and the
 * loop has stopped, the live messages and the stored histories are compared with the numbered
 * lists.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { seededRandom } from '../seed';
import { startTestServer, type TestServer } from '../test_support/test_server';
import { imClient, type ImTestClient } from '../test_support/im_testing';

let server: TestServer;
let clients: ImTestClient[] = [];

beforeEach(async () => {
  server = await startTestServer(true, { imLimits: { maxSendsPerSecond: 10_000 } });
});
afterEach(async () => {
  await Promise.all(clients.map((c) => c.service.unInitSDK()));
  clients = [];
  await server.close();
});

const COUNT = 200;

/** Sends `COUNT` numbered texts, each until the relay has it (the same message on every try). */
async function sendAll(from: ImTestClient, to: string) {
  for (let i = 0; i < COUNT; i++) {
    // Made once, outside the retry loop: a try can be stored and still lose its answer, and a
    // fresh draft would then be stored as a second message.
    const draft = from.service.createTextMessage(`${from.userId}:${i}`).data!;
    for (;;) {
      const result = await from.service.sendMessage(draft, { receiver: to });
      if (result.code === 0) break;
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  }
}

it('loses and doubles nothing while sockets drop under both senders', async () => {
  const a = await imClient(server, 1);
  const b = await imClient(server, 2);
  clients = [a, b];
  const random = seededRandom(7);
  let sending = true;
  let drops = 0;
  const dropper = (async () => {
    while (sending) {
      await new Promise((resolve) => setTimeout(resolve, 10 + random() * 40));
      // Sending may have ended during the sleep; a drop now would disturb the checks.
      if (!sending) break;
      (random() < 0.5 ? a : b).drop();
      drops++;
    }
  })();
  await Promise.all([sendAll(a, '2'), sendAll(b, '1')]);
  sending = false;
  await dropper;
  expect(drops).toBeGreaterThan(10);

  const expected = (from: string) => Array.from({ length: COUNT }, (_, i) => `${from}:${i}`);
  // Each side heard every message of the other once, in sequence order.
  for (const [me, other] of [
    [a, '2'],
    [b, '1'],
  ] as const) {
    // The sender's answer can come before the other side's delivery, so the last texts are waited
    // for.
    await vi.waitFor(() => expect(me.messages.map((m) => m.textElem!.text)).toEqual(expected(other)), { timeout: 5000 });
    const seqs = me.messages.map((m) => m.seq);
    expect([...seqs].sort((x, y) => x - y)).toEqual(seqs);
  }
  // Both histories are the same 400 messages, each stored once, ordered by sequence.
  const historyOf = async (me: ImTestClient, peer: string) => (await me.service.getC2CHistoryMessageList(peer, 100)).data!;
  const all = async (me: ImTestClient, peer: string) => {
    const out = [];
    let page = await historyOf(me, peer);
    while (page.length > 0) {
      out.push(...page);
      // The oldest message of a page is the cursor for the next: 400 messages make four full
      // pages, then an empty one ends the loop.
      page = (await me.service.getC2CHistoryMessageList(peer, 100, page.at(-1)!.msgID)).data!;
    }
    return out;
  };
  const [fromA, fromB] = [await all(a, '2'), await all(b, '1')];
  expect(fromA.map((m) => m.msgID)).toEqual(fromB.map((m) => m.msgID));
  expect(fromA).toHaveLength(2 * COUNT);
  expect(new Set(fromA.map((m) => m.textElem!.text))).toEqual(new Set([...expected('1'), ...expected('2')]));
  const seqs = fromA.map((m) => m.seq);
  expect([...seqs].sort((x, y) => y - x)).toEqual(seqs);
}, 60_000);
