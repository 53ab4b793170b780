/*
 * Follows the youngster lock from its stored value up to the message channel. Stored values are
 * made and compared first, then whole bridge messages run against in-memory storage with the jump
 * to the tabs replaced by a mock. The last group feeds message events to a real controller and
 * checks which of them reach its channel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZvMemoryPreferences, ZvStorage, ZvStorageKey } from '../../../common/zv_storage';
import { ZvMemorySecureStore } from '../../../platform/secure_store/zv_secure_store';
import { ZvJumpManager } from '../../../manager/zv_jump_manager';
import { kYoungsterPswError, onYoungsterMessage, youngsterLockValue, youngsterPassword, youngsterPasswordMatches } from './zv_youngster';
import { ZvWebViewController } from './zv_web_view_controller';

const storage = () => ZvStorage._getInstance();
/**
 * A missing value reads as empty, which is how onYoungsterMessage sees the mode as off.
 */
const stored = () => storage().getString(ZvStorageKey.youngster) ?? '';
/**
 * psw is unknown so that cases can also send a number, which must not be taken as a password.
 */
const message = (psw: unknown, type = 'youngster') => JSON.stringify({ type, psw });

let toTabs: ReturnType<typeof vi.fn>;
beforeEach(async () => {
  // Fresh stores for each case, so a lock saved by one doesn't leave the mode on for the next.
  await storage().setup({ prefs: new ZvMemoryPreferences(), secure: new ZvMemorySecureStore() });
  toTabs = vi.fn();
  vi.spyOn(ZvJumpManager._getInstance(), 'jumpToTabBarPage').mockImplementation(toTabs as () => void);
});
afterEach(() => vi.restoreAllMocks());

describe('stored form of the password', () => {
  it('is a fresh 16-byte salt and a SHA-256 digest, never the password', async () => {
    // The same password twice: each call draws its own salt, so the two values must differ. In
    // hex, 16 salt bytes are 32 digits and the 32 digest bytes are 64.
    const [a, b] = [await youngsterLockValue('pw1234'), await youngsterLockValue('pw1234')];
    expect(a).toMatch(/^[0-9a-f]{32}:[0-9a-f]{64}$/);
    expect(a).not.toContain('pw1234');
    expect(a).not.toBe(b);
    expect(await youngsterPasswordMatches(a, 'pw1234')).toBe(true);
    expect(await youngsterPasswordMatches(a, 'pw1235')).toBe(false);
  });

  it('matches the digest of salt bytes followed by the password bytes', async () => {
    const salt = '00'.repeat(16);
    // The digest is built here by hand to pin the byte layout, since values already stored stop
    // matching if the order or the encoding changes. "密码1" is 3 + 3 + 1 = 7 bytes in UTF-8, so 23
    // bytes are hashed.
    const bytes = new Uint8Array([...new Uint8Array(16), ...new TextEncoder().encode('密码1')]);
    const digest = Array.from(new Uint8Array(await crypto.subtle.digest('SHA-256', bytes)), (x) => x.toString(16).padStart(2, '0')).join('');
    expect(await youngsterPasswordMatches(`${salt}:${digest}`, '密码1')).toBe(true);
  });

  // In turn: no salt, a salt of odd length, a salt that isn't hex, and one part too many.
  it.each(['', 'abc', 'zz:00', `${'00'.repeat(16)}:ab:cd`])('refuses the malformed value %j', async (value) => {
    expect(await youngsterPasswordMatches(value, '')).toBe(false);
  });
});

describe('bridge messages', () => {
  it.each([
    ['not JSON', 'hello'],
    ['not an object', '[1]'],
    ['another type', message('1234', 'other')],
    ['a number as password', message(1234)],
    ['no password', '{"type":"youngster"}'],
  ])('%s is ignored', (_, text) => {
    expect(youngsterPassword(text)).toBeNull();
  });

  // before is the password that set the mode, or null while it is off; lockPage, tabs and answered
  // are the expected numbers of calls.
  it.each([
    { name: 'off, any password: on, lock page', before: null, psw: '1234', outcome: 'locked', lockPage: 1, tabs: 1, answered: 0 },
    { name: 'on, right password: off, back to the tabs', before: '1234', psw: '1234', outcome: 'unlocked', lockPage: 0, tabs: 1, answered: 0 },
    { name: 'on, wrong password: unchanged, page told', before: '1234', psw: '4321', outcome: 'wrongPassword', lockPage: 0, tabs: 0, answered: 1 },
    { name: 'other message: nothing', before: '1234', psw: 12, outcome: 'ignored', lockPage: 0, tabs: 0, answered: 0 },
  ])('$name', async ({ before, psw, outcome, lockPage, tabs, answered }) => {
    // Kept in a variable because a second call would draw another salt, and the unchanged cases
    // compare the stored text exactly.
    const initial = before === null ? '' : await youngsterLockValue(before);
    storage().saveString(ZvStorageKey.youngster, initial);
    const openLockPage = vi.fn();
    const callback = vi.fn();
    expect(await onYoungsterMessage(message(psw), { openLockPage, callback })).toBe(outcome);
    expect(openLockPage).toHaveBeenCalledTimes(lockPage);
    expect(toTabs).toHaveBeenCalledTimes(tabs);
    // Only a wrong password is answered through the callback, once, with code 1.
    expect(callback.mock.calls).toEqual(answered ? [[1, kYoungsterPswError]] : []);
    // The new salt can't be predicted, so the saved value is checked by matching the password
    // against it.
    if (outcome === 'locked') expect(await youngsterPasswordMatches(stored(), String(psw))).toBe(true);
    else if (outcome === 'unlocked') expect(stored()).toBe('');
    else expect(stored()).toBe(initial);
  });
});

describe('channel messages of the frame', () => {
  const origin = 'http://backend.test';
  function frameWithController() {
    const onMessage = vi.fn();
    const controller = new ZvWebViewController({ name: 'JSBridge', onMessage }, origin);
    const frame = document.createElement('iframe');
    // An iframe has a contentWindow only while it is in the document, and without one the
    // controller drops every message.
    document.body.append(frame);
    controller.load(frame, `${origin}/youngster`);
    return { controller, frame, onMessage };
  }

  it.each([
    ['the frame, the backend origin, the channel', 'frame', origin, { channel: 'JSBridge', message: 'm' }, ['m']],
    ['a foreign origin', 'frame', 'http://evil.test', { channel: 'JSBridge', message: 'm' }, []],
    ['another window', 'other', origin, { channel: 'JSBridge', message: 'm' }, []],
    ['another channel', 'frame', origin, { channel: 'Toaster', message: 'm' }, []],
    ['a bare text', 'frame', origin, 'm', []],
  ])('from %s: delivered %j', (_, source, from, data, delivered) => {
    const { controller, frame, onMessage } = frameWithController();
    // The test's own window plays the foreign sender; only the source differs from the delivered
    // case.
    const event = new MessageEvent('message', { data, origin: from, source: source === 'frame' ? frame.contentWindow : window });
    // Called directly, so the result doesn't depend on the window listener that load has set up.
    controller.onWindowMessage(event);
    expect(onMessage.mock.calls.map((c) => c[0])).toEqual(delivered);
    controller.closeLifecycle();
    frame.remove();
  });
});
