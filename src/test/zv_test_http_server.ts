import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface TestReply {
  status?: number;
  body: string;
}

/**
 * A real HTTP server on 127.0.0.1 for requests whose transport matters (time-outs, multipart bodies).
 * It allows the page's cross-origin requests; `handle` may never settle to leave a request unanswered.
 */
export async function startTestHttpServer(handle: (request: Request) => Promise<TestReply>) {
  const seen: Request[] = [];
  const server = createServer(async (req, res) => {
    res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST');
    res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? '*');
    // A preflight ends here, so it reaches neither `seen` nor `handle` and tests count real
    // requests only.
    if (req.method === 'OPTIONS') {
      res.end();
      return;
    }
    const request = await toRequest(req);
    // A body can be read once; the clone stays readable for the test after `handle` has consumed
    // the original.
    seen.push(request.clone());
    const reply = await handle(request);
    res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' });
    res.end(reply.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    close: () => {
      // `server.close` waits for open connections, so a request left unanswered would keep it from
      // finishing unless its connection is cut first.
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

async function toRequest(req: IncomingMessage): Promise<Request> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  const headers = new Headers();
  for (const [key, value] of Object.entries(req.headers)) if (typeof value === 'string') headers.set(key, value);
  // The `Request` constructor throws when a GET carries a body, even an empty one.
  const body = req.method === 'GET' ? undefined : Buffer.concat(chunks);
  return new Request(`http://127.0.0.1${req.url ?? '/'}`, { method: req.method, headers, body });
}

/** A test server that passes every request on to `target` and its answer back (the page's origin let in). */
export function startRelayTo(target: string) {
  return startTestHttpServer(async (request) => {
    const url = new URL(request.url);
    const headers = new Headers(request.headers);
    // These describe the hop to the relay; `fetch` works out host and length anew for the target.
    for (const name of ['host', 'origin', 'content-length']) headers.delete(name);
    const body = request.method === 'GET' ? undefined : await request.arrayBuffer();
    const reply = await fetch(`${target}${url.pathname}${url.search}`, { method: request.method, headers, body });
    return { status: reply.status, body: await reply.text() };
  });
}

/** The backend stand-in in its own process, on a free port with a fresh data folder and admin on. */
export async function startStandIn(): Promise<{ url: string; close(): Promise<void> }> {
  const { spawn } = await import('node:child_process');
  const { mkdtempSync, rmSync } = await import('node:fs');
  const { tmpdir } = await import('node:os');
  const { join } = await import('node:path');
  const dataDir = mkdtempSync(join(tmpdir(), 'zv-stand-in-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, ZV_SERVER_PORT: '0', ZV_DATA_DIR: dataDir, ZV_ADMIN: '1' },
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const ready = /ZV_SERVER_READY (\S+)/.exec(out);
      if (ready) resolve(ready[1]);
    });
    // An exit before the ready line fails the start; once the address has resolved, this reject
    // has no effect, so a normal `close` raises nothing.
    child.on('exit', (code) => reject(new Error(`stand-in exited with ${code}`)));
  });
  return {
    url,
    close: async () => {
      // Listening before the kill makes sure the exit is not missed, and the folder goes only
      // after it, when the process can no longer write there.
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
