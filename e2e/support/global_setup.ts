import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { execFileSync } from 'node:child_process';
import type { TestProject } from 'vitest/node';
import { preview } from 'vite';
import { startServer } from '../../server/app';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    backendUrl: string;
  }
}

/** A billed call minute of the roads' stand-in: a low balance runs out within seconds. */
const kCallMinuteMs = 3000;

/** Serves the production build beside a fresh stand-in (admin switch on), both on free ports. */
export default async function setup(project: TestProject) {
  if (!existsSync('dist/index.html')) execFileSync('npx', ['vite', 'build'], { stdio: 'inherit' });
  const dataDir = mkdtempSync(join(tmpdir(), 'zv-e2e-'));
  const backend = await startServer({ port: 0, dataDir, admin: true, callMinuteMs: kCallMinuteMs });
  process.env.ZV_BACKEND_URL = backend.url;
  const server = await preview({ preview: { port: 0, host: '127.0.0.1', strictPort: false } });
  const appUrl = server.resolvedUrls?.local[0];
  if (!appUrl) throw new Error('preview server has no address');
  project.provide('appUrl', appUrl.replace(/\/$/, ''));
  project.provide('backendUrl', backend.url);
  return async () => {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await backend.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
}
