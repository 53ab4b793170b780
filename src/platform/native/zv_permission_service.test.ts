/*
 * Runs the browser permission service against stubs of `navigator` that hold just the members a
 * case reaches. Reading a state goes through `permissions.query`, while a request goes to the
 * feature itself and falls back to the state read when the feature refuses. The last group leaves
 * a prompt unanswered, so the time limit has to settle the request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZvWebPermissionService, kRequestLimitMs } from './zv_permission_service';

afterEach(() => vi.unstubAllGlobals());

describe('browser permissions', () => {
  it.each([
    { browser: 'granted', status: 'granted' },
    { browser: 'prompt', status: 'denied' },
    { browser: 'denied', status: 'permanentlyDenied' },
  ])('a camera state "$browser" reads as $status', async ({ browser, status }) => {
    vi.stubGlobal('navigator', { permissions: { query: async () => ({ state: browser }) } });
    await expect(new ZvWebPermissionService().status('camera')).resolves.toBe(status);
  });

  it.each(['storage', 'phone'] as const)('%s needs no asking in a browser', async (permission) => {
    await expect(new ZvWebPermissionService().status(permission)).resolves.toBe('granted');
    await expect(new ZvWebPermissionService().request(permission)).resolves.toBe('granted');
  });

  it('a microphone request that the user dismisses reads the state again', async () => {
    // The rejection sends the request to `status`, where "prompt" becomes `denied`: the answer
    // comes from the state read, not from the error.
    vi.stubGlobal('navigator', {
      permissions: { query: async () => ({ state: 'prompt' }) },
      mediaDevices: { getUserMedia: async () => Promise.reject(new DOMException('dismissed', 'NotAllowedError')) },
    });
    await expect(new ZvWebPermissionService().request('microphone')).resolves.toBe('denied');
  });

  it('a granted microphone request releases the device at once', async () => {
    const stop = vi.fn();
    // With no `permissions` here, `granted` can only come from the opened stream itself.
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: async () => ({ getTracks: () => [{ stop }] }) } });
    await expect(new ZvWebPermissionService().request('microphone')).resolves.toBe('granted');
    expect(stop).toHaveBeenCalled();
  });

  it('a location request settles with the state when no fix comes', async () => {
    // The error code plays no part; the queried "denied" gives `permanentlyDenied`.
    vi.stubGlobal('navigator', {
      permissions: { query: async () => ({ state: 'denied' }) },
      geolocation: { getCurrentPosition: (_ok: unknown, fail: (e: unknown) => void) => fail({ code: 1 }) },
    });
    await expect(new ZvWebPermissionService().request('location')).resolves.toBe('permanentlyDenied');
  });
});

describe('browser permission requests left open', () => {
  it('settle with the state read after the limit', async () => {
    // Must come before `request`, which arms its limit timer as soon as it is called.
    vi.useFakeTimers();
    vi.stubGlobal('navigator', {
      permissions: { query: async () => ({ state: 'prompt' }) },
      mediaDevices: { getUserMedia: () => new Promise(() => {}) },
    });
    const answer = new ZvWebPermissionService().request('camera');
    // The async variant also runs promise callbacks, which the state read after the timer needs.
    await vi.advanceTimersByTimeAsync(kRequestLimitMs);
    await expect(answer).resolves.toBe('denied');
    vi.useRealTimers();
  });
});
