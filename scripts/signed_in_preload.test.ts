// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { preloadScript } from './signed_in_preload';

/**
 * The generated source runs as a function body in global scope, so it reaches jsdom's
 * `localStorage` and `document` as an inline script would. With base `/`, `assets/axios.js`
 * becomes `/assets/axios.js`.
 */
const run = () => new Function(preloadScript('/', ['assets/tab-shell.js', 'assets/axios.js'], ['assets/tab-shell.css']))();
/**
 * The script sets `as` only on `preload` links, so a `modulepreload` link reads null here.
 */
const links = () => [...document.head.querySelectorAll('link')].map((link) => [link.rel, link.getAttribute('href'), (link as HTMLLinkElement & { as?: string }).as ?? null]);

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
  document.head.innerHTML = '';
});

describe('signed-in preload script', () => {
  it('adds the tab shell files only when a sign-in is stored', () => {
    run();
    expect(links()).toEqual([]);
    localStorage.setItem('CapacitorStorage.sp_loginId', JSON.stringify('1'));
    run();
    expect(links()).toEqual([
      ['modulepreload', '/assets/tab-shell.js', null],
      ['modulepreload', '/assets/axios.js', null],
      ['preload', '/assets/tab-shell.css', 'style'],
    ]);
  });

  it('leaves the start alone where the browser refuses storage', () => {
    // The throw happens inside the script's own try block, which must swallow it before any link
    // is added.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(run).not.toThrow();
    expect(links()).toEqual([]);
  });
});
