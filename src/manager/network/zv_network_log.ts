import { isJsonObject, parseJson, stringifyJson, type JsonValue } from '../../utils/zv_json';
import { debugLog, debugLogEnabled } from '../../common/zv_debug_log';

const kMask = '******';

/** Request parameters whose values never reach the log: credentials, passwords and SMS codes. */
const SECRET_PARAMETER = /^(token|tencentid|usersig|code|password|new_password|old_password|repassword|pwd|paypwd|psw)$/i;
/** Reply keys whose values never reach the log. */
const SECRET_REPLY_KEY = /^(token|tencentid|usersig|password|paypwd)$/i;

/** Form or query parameters (url-encoded text) with the secret values masked. */
export function maskParameters(encoded: string): string {
  const parameters = new URLSearchParams(encoded);
  const masked = new URLSearchParams();
  for (const [key, value] of parameters) masked.append(key, SECRET_PARAMETER.test(key) ? kMask : value);
  return decodeURIComponent(masked.toString().replace(/\+/g, ' '));
}

/** An address with the secret values of its query masked. */
export function maskAddress(address: string): string {
  const [path, query] = address.split('?');
  return query === undefined ? path : `${path}?${maskParameters(query)}`;
}

/** Headers with the token masked. */
export function maskHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const masked: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(headers)) masked[key] = key.toLowerCase() === 'token' ? kMask : value;
  return masked;
}

function maskJson(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return value.map(maskJson);
  if (!isJsonObject(value)) return value;
  const masked: Record<string, JsonValue> = {};
  for (const [key, item] of Object.entries(value)) masked[key] = SECRET_REPLY_KEY.test(key) ? kMask : maskJson(item);
  return masked;
}

/** A reply body with token, IM signature and password values masked at any depth. */
export function maskReplyBody(body: unknown): string {
  if (typeof body !== 'string') return String(body);
  try {
    return stringifyJson(maskJson(parseJson(body)));
  } catch {
    return body;
  }
}

/** The exchange log: debug console of development builds only. */
export const ZvNetworkLog = {
  write: debugLog,
  /** Whether it writes: masking a reply costs a second parse of it. */
  get enabled(): boolean {
    return debugLogEnabled();
  },
};
