import { ZvStorage, ZvStorageKey } from '../../../common/zv_storage';
import { ZvJumpManager } from '../../../manager/zv_jump_manager';
import { isJsonObject, parseJson } from '../../../utils/zv_json';

/** What the page is told after a wrong password. */
export const kYoungsterPswError = '{"op":"youngster_psw_error"}';

const kSaltBytes = 16;

const hex = (bytes: Uint8Array): string => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

function fromHex(text: string): Uint8Array | null {
  if (text.length === 0 || text.length % 2 !== 0 || !/^[0-9a-f]+$/.test(text)) return null;
  return Uint8Array.from(text.match(/../g)!, (pair) => parseInt(pair, 16));
}

async function digestHex(salt: Uint8Array, password: string): Promise<string> {
  const secret = new TextEncoder().encode(password);
  const input = new Uint8Array(salt.length + secret.length);
  input.set(salt);
  input.set(secret, salt.length);
  return hex(new Uint8Array(await crypto.subtle.digest('SHA-256', input)));
}

/** The stored form of a password: hex salt (16 fresh random bytes), ":", hex SHA-256 of salt and password. */
export async function youngsterLockValue(password: string): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(kSaltBytes));
  return `${hex(salt)}:${await digestHex(salt, password)}`;
}

/** True when the password gives the stored digest with the stored salt; false for a malformed value. */
export async function youngsterPasswordMatches(stored: string, password: string): Promise<boolean> {
  const [saltText, digest, ...rest] = stored.split(':');
  const salt = fromHex(saltText ?? '');
  if (salt === null || digest === undefined || rest.length > 0) return false;
  const actual = await digestHex(salt, password);
  let difference = actual.length ^ digest.length;
  for (let i = 0; i < actual.length; i++) difference |= actual.charCodeAt(i) ^ (digest.charCodeAt(i) || 0);
  return difference === 0;
}

/** The password of a bridge message {"type": "youngster", "psw": text}; null for anything else. */
export function youngsterPassword(message: string): string | null {
  let value: unknown;
  try {
    value = parseJson(message);
  } catch {
    return null;
  }
  if (!isJsonObject(value) || value.type !== 'youngster') return null;
  return typeof value.psw === 'string' ? value.psw : null;
}

export type ZvYoungsterOutcome = 'ignored' | 'locked' | 'unlocked' | 'wrongPassword';

export interface ZvYoungsterBridgeDeps {
  /** Pushes the lock page (no back button, back key ignored) above the tab shell. */
  openLockPage: () => void;
  /** Runs `window.JSBridgeCallback(code, text)` in the page that sent the message. */
  callback: (code: number, text: string) => void;
}

/** One message of the youngster channel: sets the mode while off, lifts it with the right password while on. */
export async function onYoungsterMessage(message: string, deps: ZvYoungsterBridgeDeps): Promise<ZvYoungsterOutcome> {
  const password = youngsterPassword(message);
  if (password === null) return 'ignored';
  const storage = ZvStorage._getInstance();
  const stored = storage.getString(ZvStorageKey.youngster) ?? '';
  const jump = ZvJumpManager._getInstance();
  if (stored === '') {
    storage.saveString(ZvStorageKey.youngster, await youngsterLockValue(password));
    jump.jumpToTabBarPage();
    deps.openLockPage();
    return 'locked';
  }
  if (await youngsterPasswordMatches(stored, password)) {
    storage.saveString(ZvStorageKey.youngster, '');
    jump.jumpToTabBarPage();
    return 'unlocked';
  }
  deps.callback(1, kYoungsterPswError);
  return 'wrongPassword';
}
