/*
 * Starts the server from environment settings, prints its address once it is up, and closes it on
 * SIGINT or SIGTERM.
 */
import { startServer } from './app';

const server = await startServer({
  port: Number(process.env.ZV_SERVER_PORT ?? 8787),
  dataDir: process.env.ZV_DATA_DIR || undefined,
  admin: process.env.ZV_ADMIN === '1',
  log: true,
  appOrigins: (process.env.ZV_APP_ORIGINS ?? '').split(',').filter((origin) => origin !== ''),
});
process.stdout.write(`ZV_SERVER_READY ${server.url}\n`);

let closing = false;
async function shutdown(): Promise<void> {
  // A second signal during closing is ignored, so close runs once.
  if (closing) return;
  closing = true;
  await server.close();
  process.exit(0);
}
process.on('SIGINT', () => void shutdown());
process.on('SIGTERM', () => void shutdown());
