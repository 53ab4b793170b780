import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** Chromium from CHROME_PATH, else the first one on PATH; null when there is none. */
export function findChrome(): string | null {
  const candidates = process.env.CHROME_PATH
    ? [process.env.CHROME_PATH]
    : (process.env.PATH ?? '').split(delimiter).flatMap((dir) => names.map((name) => join(dir, name)));
  for (const path of candidates) {
    try {
      accessSync(path, constants.X_OK);
      return path;
    } catch {
      /* next */
    }
  }
  return null;
}

/** Flags for headless Chromium on a closed network: no background connections, no first-run work. */
export const kChromeFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export const chromeMissingMessage =
  'Chromium was not found. Install it (Debian/Ubuntu: sudo apt-get install chromium fonts-noto-cjk) ' +
  'or set CHROME_PATH to a Chromium or Chrome executable, then run the tests again.';
