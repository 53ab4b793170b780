import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, vi } from 'vitest';

afterEach(() => cleanup());

// Files that run in Node (a `@vitest-environment node` comment) have no DOM and no styles.
if (typeof window !== 'undefined') await import('antd-mobile/es/global');

// The browser's SQLite (its engine fetched by address, its files in IndexedDB) cannot run in jsdom; a database
// opened by the app's own code (a sign-out empties tables) gets the same engine in memory.
vi.mock('../platform/sqlite/zv_web_sqlite', async () => {
  const { memoryDatabaseOpener } = await import('./zv_memory_sqlite');
  return { openWebDatabase: memoryDatabaseOpener() };
});

// antd-mobile and the scaling root read these; jsdom has neither.
if (typeof window !== 'undefined' && !window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
if (typeof window !== 'undefined' && !('ResizeObserver' in window)) {
  (window as unknown as { ResizeObserver: unknown }).ResizeObserver = class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
}

// The HTTP client's code loads at the first request in the app; loaded here, a test's first request is not
// slower than the rest. (The app's own modules are left alone here, so that tests can mock them.)
await import('axios');
