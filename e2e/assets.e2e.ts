/*
 * Requests four paths from the app's server and checks status and content type: a missing or
 * outside file gives 404, an app route the HTML page.
 */
import { describe, expect, it } from 'vitest';
import { appUrl } from './support/browser';

describe('served assets', () => {
  it.each([
    ['a bundled picture', '/assets/icons/icon_close.png', 200, 'image/png'],
    ['a missing picture', '/assets/icons/no_such_icon.png', 404, 'text/plain'],
    ['a path leading out of the assets', '/assets/..%2f..%2fpackage.json', 404, 'text/plain'],
    ['a page route', '/not_found', 200, 'text/html'],
  ])('%s', async (_case, path, status, type) => {
    // URL parsing leaves %2f encoded, so the dots reach the server unresolved.
    const reply = await fetch(appUrl(path));
    expect(reply.status).toBe(status);
    expect(reply.headers.get('content-type')).toContain(type);
  });
});
