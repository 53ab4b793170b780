import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer, type StartOptions } from '../app';

export interface TestServer extends RunningServer {
  dataDir: string;
  /** POSTs a form; returns the parsed envelope. */
  post(path: string, params?: Record<string, string | number>, token?: string): Promise<Record<string, unknown>>;
  /** Signs a seeded user in by password; returns the sign-in result. */
  signIn(userId: number): Promise<{ id: string; token: string; tencentId: string }>;
}

/** A server on a free port with a fresh data folder (removed on close); `options` may set its clock, app origins, IM relay limits or call minute. */
export async function startTestServer(admin = true, options: Pick<StartOptions, 'now' | 'appOrigins' | 'imLimits' | 'callMinuteMs'> = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zv-server-'));
  const server = await startServer({ port: 0, dataDir, admin, ...options });
  const post: TestServer['post'] = async (path, params = {}, token) => {
    const body = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));
    const headers: Record<string, string> = { version: '1.0.0', appid: '1', channel: 'oppo' };
    if (token) headers.token = token;
    const res = await fetch(server.url + path, { method: 'POST', body, headers });
    return (await res.json()) as Record<string, unknown>;
  };
  return {
    ...server,
    dataDir,
    post,
    async signIn(userId) {
      const reply = await post('/api/login/index', { phone: `138000000${String(userId).padStart(2, '0')}`, password: 'zv123456' });
      return reply.result as { id: string; token: string; tencentId: string };
    },
    async close() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
