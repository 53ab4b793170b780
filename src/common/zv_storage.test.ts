/*
 * Runs the settings store against two in-memory backends, one for plain preferences and one for
 * credentials, both replaced before each test. A test seeds those backends, opens a store over
 * them and reads back through its typed getters; opening a second store over the same backends
 * plays the part of an app restart. Saves change the store's memory at once but reach the backends
 * later, so a test must await `flush()` before it reopens or inspects them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZvMemoryPreferences, ZvStorage, ZvStorageTypeError } from './zv_storage';
import { ZvMemorySecureStore } from '../platform/secure_store/zv_secure_store';

let prefs: ZvMemoryPreferences;
let secure: ZvMemorySecureStore;

/**
 * Builds a new instance instead of taking the shared one from `_getInstance()`, so no value
 * survives in memory and whatever is read must have come from `prefs` or `secure`.
 */
async function open(): Promise<ZvStorage> {
  const storage = new (ZvStorage as unknown as { new (): ZvStorage })();
  await storage.setup({ prefs, secure });
  return storage;
}

beforeEach(() => {
  prefs = new ZvMemoryPreferences();
  secure = new ZvMemorySecureStore();
});

// The `console.warn` spy sits on a global object, so it would leak into later tests if it were not
// restored.
afterEach(() => vi.restoreAllMocks());

describe('ZvStorage', () => {
  it('reads absent switches as on and keeps what is written', async () => {
    const storage = await open();
    expect(storage.getBool('voice')).toBe(true);
    expect(storage.getBool('vibrate')).toBe(true);
    // The save is deliberately not awaited: the next read must already see the new value.
    void storage.saveBool('voice', false);
    expect(storage.getBool('voice')).toBe(false);
    await storage.flush();
    // An absent switch reads as true, so false here proves that the value was really persisted.
    expect((await open()).getBool('voice')).toBe(false);
  });

  it('survives a restart for every kind and keeps credentials out of plain preferences', async () => {
    const storage = await open();
    void storage.saveString('sp_loginId', '1001');
    void storage.saveString('sp_loginToken', 'tok-secret');
    void storage.saveString('sp_loginSig', 'sig-secret');
    // The number is beyond the 32-bit range, so it would come back changed if saving truncated
    // with bit operators.
    void storage.saveInt('sp_dailyResetTimestamp', 1700000000000);
    void storage.saveObject('sp_location', { lat: 1.5, lng: 2 });
    await storage.flush();
    // Both credential values contain "secret", so one pattern over the joined preferences catches
    // either of them.
    expect([...prefs.values.values()].join()).not.toMatch(/secret/);
    const reopened = await open();
    expect(reopened.getString('sp_loginId')).toBe('1001');
    expect(reopened.getString('sp_loginToken')).toBe('tok-secret');
    expect(reopened.getString('sp_loginSig')).toBe('sig-secret');
    expect(reopened.getInt('sp_dailyResetTimestamp')).toBe(1700000000000);
    expect(reopened.getObject('sp_location')).not.toBeNull();
  });

  it('moves credentials an earlier version left in plain preferences', async () => {
    await prefs.set('sp_loginToken', JSON.stringify('old-token'));
    const storage = await open();
    // No user id is seeded, so setup never reads the credential store here; the token comes from
    // the value found during the move.
    expect(storage.getString('sp_loginToken')).toBe('old-token');
    expect(prefs.values.has('sp_loginToken')).toBe(false);
    expect(await secure.get('sp_loginToken')).toBe('old-token');
  });

  it('opens with the credentials absent when the credential store cannot be read', async () => {
    await prefs.set('sp_loginId', JSON.stringify('1001'));
    // Setup catches the rejection per key and leaves that credential out, so opening still
    // resolves.
    vi.spyOn(secure, 'get').mockRejectedValue(new Error('store unavailable'));
    const storage = await open();
    expect(storage.getString('sp_loginId')).toBe('1001');
    expect(storage.getString('sp_loginToken')).toBeNull();
    expect(storage.getString('sp_loginSig')).toBeNull();
  });

  it.each([
    { name: 'a user id', loginId: '1001', opened: true },
    { name: 'a blank user id (signed out)', loginId: '', opened: false },
    { name: 'no user id', loginId: undefined, opened: false },
  ])('with $name the credential store is opened at start: $opened', async ({ loginId, opened }) => {
    await secure.set('sp_loginSig', 'sig');
    if (loginId !== undefined) await prefs.set('sp_loginId', JSON.stringify(loginId));
    // The spy is placed after the seeding, so it counts just the reads that setup makes.
    const read = vi.spyOn(secure, 'get');
    const storage = await open();
    expect(read.mock.calls.length > 0).toBe(opened);
    expect(storage.getString('sp_loginSig')).toBe(opened ? 'sig' : null);
  });

  describe('credentials read before setup', () => {
    // Two reads means one for each credential key. The stored texts are JSON, so `""` decodes to
    // an empty user id and counts as signed out.
    it.each([
      { stored: '"1001"', reads: 2 },
      { stored: '""', reads: 0 },
      { stored: null, reads: 0 },
    ])('the browser preferences holding the user id $stored start $reads reads', ({ stored, reads }) => {
      if (stored !== null) localStorage.setItem('CapacitorStorage.sp_loginId', stored);
      const read = vi.spyOn(secure, 'get');
      new (ZvStorage as unknown as { new (): ZvStorage })().prefetchCredentials(secure);
      // Clearing before the assertion keeps a failing row from leaving its user id to the next
      // one.
      localStorage.clear();
      expect(read).toHaveBeenCalledTimes(reads);
    });

    it('setup takes what the early reads got instead of reading again', async () => {
      await secure.set('sp_loginToken', 'tok');
      await secure.set('sp_loginSig', 'sig');
      await prefs.set('sp_loginId', JSON.stringify('1001'));
      const read = vi.spyOn(secure, 'get');
      const storage = new (ZvStorage as unknown as { new (): ZvStorage })();
      storage.prefetchCredentials(secure, () => '1001');
      expect(read).toHaveBeenCalledTimes(2);
      // The same `secure` object has to be passed: setup drops the early reads when its store is
      // not the one they were started on.
      await storage.setup({ prefs, secure });
      expect(read).toHaveBeenCalledTimes(2);
      expect([storage.getString('sp_loginToken'), storage.getString('sp_loginSig')]).toEqual(['tok', 'sig']);
    });

    // In the first row setup reads the credential itself. In the second it finds the plain token
    // first and ignores the early result.
    it.each([
      { name: 'no stored user id starts no read', storedUserId: null, plainToken: false, fails: false, token: 'secure-tok', reads: 0 },
      { name: 'a token left in plain preferences wins', storedUserId: '1001', plainToken: true, fails: false, token: 'plain-tok', reads: 2 },
      { name: 'a failed early read leaves the credential absent', storedUserId: '1001', plainToken: false, fails: true, token: null, reads: 2 },
    ])('$name', async ({ storedUserId, plainToken, fails, token, reads }) => {
      await secure.set('sp_loginToken', 'secure-tok');
      await prefs.set('sp_loginId', JSON.stringify('1001'));
      if (plainToken) await prefs.set('sp_loginToken', JSON.stringify('plain-tok'));
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const read = fails ? vi.spyOn(secure, 'get').mockRejectedValue(new Error('store unavailable')) : vi.spyOn(secure, 'get');
      const storage = new (ZvStorage as unknown as { new (): ZvStorage })();
      storage.prefetchCredentials(secure, () => storedUserId);
      // Counted before setup, because in the row without early reads setup goes on to read both
      // credentials.
      expect(read).toHaveBeenCalledTimes(reads);
      await storage.setup({ prefs, secure });
      expect(storage.getString('sp_loginToken')).toBe(token);
      // An early rejection stays silent until setup takes that read, so the warning appears in the
      // failing row alone.
      expect(warn.mock.calls.length > 0).toBe(fails);
    });
  });

  it.each([
    { stored: '', expected: null },
    { stored: undefined, expected: null },
  ])('getObject of $stored is null', async ({ stored, expected }) => {
    if (stored !== undefined) await prefs.set('sp_agreement', JSON.stringify(stored));
    expect((await open()).getObject('sp_agreement')).toBe(expected);
  });

  it.each(['not json', '[1,2]', '12'])('getObject of the text %s fails', async (text) => {
    // The text is encoded once more so that it decodes to a string; a bare `12` would decode to a
    // number and fail in `getString` instead.
    await prefs.set('sp_agreement', JSON.stringify(text));
    const storage = await open();
    expect(() => storage.getObject('sp_agreement')).toThrow();
  });

  // The last row passes the number check, and it is the integer check in `getInt` that rejects
  // 1.5.
  it.each([
    { key: 'sp_dailyResetTimestamp', stored: '"text"', read: (s: ZvStorage) => s.getInt('sp_dailyResetTimestamp') },
    { key: 'voice', stored: '1', read: (s: ZvStorage) => s.getBool('voice') },
    { key: 'sp_loginId', stored: '5', read: (s: ZvStorage) => s.getString('sp_loginId') },
    { key: 'sp_dailyResetTimestamp', stored: '1.5', read: (s: ZvStorage) => s.getInt('sp_dailyResetTimestamp') },
  ])('reading $key stored as $stored with another type fails', async ({ key, stored, read }) => {
    await prefs.set(key, stored);
    // Setup accepts any scalar under any key, so a mismatch surfaces at the read and not at
    // opening.
    const storage = await open();
    expect(() => read(storage)).toThrow(ZvStorageTypeError);
  });

  it('a read before setup is a programming error', () => {
    const storage = new (ZvStorage as unknown as { new (): ZvStorage })();
    expect(() => storage.getString('sp_loginId')).toThrow(/before setup/);
  });
});
