// The IM relay under 1,000 signed-in clients: one-to-one send to receipt, and memory per connection.
import Database from 'better-sqlite3';
import { fork, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';

const CLIENTS = 1000;
const MESSAGES = 500;
/**
 * Client i is user FIRST_ID + i, so the ids run from 100001 to 101000.
 */
const FIRST_ID = 100_001;

/**
 * Both figures are in bytes, as the child process reports them.
 */
interface Memory {
  rss: number;
  heap: number;
}

/** One raw relay socket: requests by id, `newMessage` events to `onMessage`. */
class BenchClient {
  private nextId = 1;
  /**
   * Keyed by request id; a reply carries the same id in its re field.
   */
  private readonly waiting = new Map<number, (frame: { code: number }) => void>();
  /**
   * Does nothing until the send loop installs a handler for the message it is waiting for.
   */
  onMessage: (text: string) => void = () => {};

  /**
   * Private, so instances come from open, which builds one only once the socket can send.
   */
  private constructor(private readonly socket: WebSocket) {
    socket.on('message', (raw) => {
      const frame = JSON.parse(raw.toString()) as { re?: number; code: number; ev?: string; data?: { textElem?: { text: string } } };
      if (frame.re !== undefined) this.waiting.get(frame.re)?.(frame);
      else if (frame.ev === 'newMessage' && frame.data?.textElem) this.onMessage(frame.data.textElem.text);
    });
  }

  static open(url: string): Promise<BenchClient> {
    return new Promise((resolve, reject) => {
      const socket = new WebSocket(url);
      socket.once('open', () => resolve(new BenchClient(socket)));
      socket.once('error', reject);
    });
  }

  /**
   * Resolves whatever code the reply holds, so a caller that cares must check it. The resolver is
   * stored before the send, so the reply finds it.
   */
  request(op: string, data: object): Promise<{ code: number }> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.waiting.set(id, resolve);
      this.socket.send(JSON.stringify({ v: 1, id, op, data }));
    });
  }

  close(): void {
    this.socket.close();
  }
}

/**
 * Answers carry no id: the next message from the child is taken as the answer, so ask one question
 * at a time.
 */
function ask<T>(child: ChildProcess, message: string): Promise<T> {
  return new Promise((resolve) => {
    child.once('message', (answer) => resolve(answer as T));
    child.send(message);
  });
}

/**
 * Needs ascending input. With 500 values p50 reads index 250 and p95 index 475; the clamp keeps p
 * = 100 on the last index, 499.
 */
const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];

/** Runs the relay bench; returns the lines to print. */
export async function relayBench(): Promise<string[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zv-relay-bench-'));
  // The tsx import lets the child run TypeScript directly, and the gc flag exposes a collection
  // call to it.
  const child = fork(new URL('./relay_bench_server.ts', import.meta.url).pathname, [dataDir], { execArgv: ['--import', 'tsx', '--expose-gc'] });
  const clients: BenchClient[] = [];
  try {
    // The child's first message carries its address. Waiting for it comes before opening the
    // database, because the inserts need an existing users table.
    const { url } = await new Promise<{ url: string }>((resolve) => child.once('message', (m) => resolve(m as { url: string })));
    const db = new Database(join(dataDir, 'zv.sqlite'));
    const insert = db.prepare("INSERT INTO users (id, name, sex, birthday, created_at) VALUES (?, ?, '男', '1995-01-01', 0)");
    // One transaction commits all the rows together instead of one by one.
    db.transaction(() => {
      for (let i = 0; i < CLIENTS; i++) insert.run(FIRST_ID + i, `bench${i}`);
    })();
    db.close();

    const signatures: string[] = [];
    for (let i = 0; i < CLIENTS; i += 50) {
      const batch = await Promise.all(
        Array.from({ length: Math.min(50, CLIENTS - i) }, async (_, k) => {
          const body = new URLSearchParams({ user_id: String(FIRST_ID + i + k), ttl: '3600' });
          const reply = (await (await fetch(`${url}/admin/im/signature`, { method: 'POST', body })).json()) as { data: { userSig: string } };
          return reply.data.userSig;
        }),
      );
      // Promise.all keeps the order of its input, so signatures[n] belongs to user FIRST_ID + n.
      signatures.push(...batch);
    }

    // Taken after the users and signatures exist, so the difference covers the connections and
    // their logins.
    const before = await ask<Memory>(child, 'memory');
    const relay = `${url.replace('http', 'ws')}/im`;
    for (let i = 0; i < CLIENTS; i += 100) {
      const batch = await Promise.all(Array.from({ length: Math.min(100, CLIENTS - i) }, () => BenchClient.open(relay)));
      const logins = await Promise.all(batch.map((c, k) => c.request('login', { appId: 1400000000, userId: String(FIRST_ID + i + k), userSig: signatures[i + k] })));
      if (logins.some((l) => l.code !== 0)) throw new Error('a bench client could not sign in');
      clients.push(...batch);
    }
    const after = await ask<Memory>(child, 'memory');

    // Sequential sends between pseudo-random pairs: the time from the send to the receiver's event.
    const latencies: number[] = [];
    // A fixed seed gives the same pairs on every run; the first draw is 1103527590, which makes
    // client 590 the first sender.
    let seed = 1;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) % CLIENTS;
    for (let n = 0; n < MESSAGES; n++) {
      const from = next();
      let to = next();
      // Keeps a client from writing to itself; 999 wraps round to 0.
      if (to === from) to = (to + 1) % CLIENTS;
      const text = `m${n}`;
      const started = performance.now();
      // The handler is in place before the send, so a fast delivery is not missed, and it ignores
      // any text but this message's.
      const received = new Promise<void>((resolve) => {
        clients[to].onMessage = (got) => {
          if (got === text) resolve();
        };
      });
      // The sender's own reply is not awaited, as the clock stops at the receiver's event.
      void clients[from].request('sendMessage', { clientID: `b${n}`, receiver: String(FIRST_ID + to), elemType: 1, textElem: { text } });
      await received;
      latencies.push(performance.now() - started);
    }
    // Without a comparator, sort would compare the numbers as strings and put 10 before 9.
    latencies.sort((a, b) => a - b);
    const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
    return [
      `IM relay: ${CLIENTS} clients signed in; one-to-one send to receipt over ${MESSAGES} messages p50 ${percentile(latencies, 50).toFixed(2)} ms, p95 ${percentile(latencies, 95).toFixed(2)} ms`,
      `IM relay memory per connection: ${kib((after.rss - before.rss) / CLIENTS)} resident, ${kib((after.heap - before.heap) / CLIENTS)} heap`,
    ];
  } finally {
    for (const client of clients) client.close();
    // Runs after a failure too. The exit listener is set before the close request, and the folder
    // is removed only once the child has ended and no longer uses its files.
    await new Promise((resolve) => {
      child.once('exit', resolve);
      child.send('close');
    });
    rmSync(dataDir, { recursive: true, force: true });
  }
}
