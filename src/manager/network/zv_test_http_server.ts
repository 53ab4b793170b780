/*
 * Serves requests on a free local port for tests that need a real connection. A request is rebuilt
 * as a web `Request`, a copy is kept in `seen`, and `handle` then decides the answer. CORS
 * preflights are answered first and are not recorded, so they don't disturb the counts in `seen`.
 */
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
    if (req.method === 'OPTIONS') {
      res.end();
      return;
    }
    const request = await toRequest(req);
    // A body can be read once, so the clone leaves it readable for the test even if `handle` reads
    // its own. Recording before `handle` also keeps requests that are never answered.
    seen.push(request.clone());
    const reply = await handle(request);
    res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' });
    res.end(reply.body);
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    close: () => {
      // Cuts off unanswered requests, which would otherwise keep `server.close` from finishing.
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
  // `Request` throws when a GET is given a body, even an empty one.
  const body = req.method === 'GET' ? undefined : Buffer.concat(chunks);
  return new Request(`http://127.0.0.1${req.url ?? '/'}`, { method: req.method, headers, body });
}
