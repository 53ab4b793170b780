// Child process of the relay bench: the stand-in alone, so its memory is measured without the clients.
import { startServer } from '../server/app';

const server = await startServer({
  port: 0,
  dataDir: process.argv[2],
  admin: true,
  imLimits: { maxConnectionsPerAddress: 10_000, maxSendsPerSecond: 1_000_000, authTimeoutMs: 60_000 },
});
process.send?.({ url: server.url });
process.on('message', (message: string) => {
  if (message === 'memory') {
    globalThis.gc?.();
    process.send?.({ rss: process.memoryUsage().rss, heap: process.memoryUsage().heapUsed });
  } else if (message === 'close') {
    void server.close().then(() => process.exit(0));
  }
});
