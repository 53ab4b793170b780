// `npm start`: the local backend stand-in and the app's dev server, side by side.
import { createServer } from 'vite';
import { startServer } from '../server/app';

const backendPort = Number(process.env.ZV_SERVER_PORT ?? 8787);
const appPort = Number(process.env.ZV_APP_PORT ?? 5173);

const backend = await startServer({ port: backendPort, dataDir: process.env.ZV_DATA_DIR, admin: process.env.ZV_ADMIN === '1', log: true });
// Set before `createServer`, so code Vite loads into this process, such as its config, can already
// read the backend's real address.
process.env.ZV_BACKEND_URL = backend.url;
const app = await createServer({ server: { port: appPort, strictPort: false, host: '127.0.0.1' } });
await app.listen();
/**
 * With `strictPort` off, Vite moves to another port when the wanted one is taken, so the printed
 * address comes from the running server first.
 */
const address = app.resolvedUrls?.local[0] ?? `http://127.0.0.1:${appPort}/`;
console.log(`\nBackend stand-in: ${backend.url}`);
console.log(`App: ${address}  (open it in a phone-sized window, 360 x 690; in Chromium: DevTools > device toolbar)\n`);

let closing = false;
async function shutdown() {
  // A second signal during shutdown returns here instead of closing both servers twice.
  if (closing) return;
  closing = true;
  await app.close();
  await backend.close();
  process.exit(0);
}
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);
