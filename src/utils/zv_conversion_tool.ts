import { ZvCustomMessage } from '../models/chat_message/zv_custom_message';
import { ZvSignalMessage } from '../models/chat_message/zv_signal_message';
import { recordToMap, type ZvRecord } from '../models/zv_record';
import { TextUtil } from './text_util';
import { parseJson, stringifyJson, type JsonObject } from './zv_json';

/** Conversions between records, maps and JSON texts, and two small text tools. */
export const ZvConversionTool = {
  /** The record written and decoded again (nested records become plain objects); {} for no record. */
  modelToMap(record: ZvRecord | null): JsonObject {
    return recordToMap(record);
  },

  /** JSON text of a call-signalling payload; null when writing fails. */
  modelToDecodeJson(signal: ZvSignalMessage): string | null {
    try {
      return stringifyJson(signal);
    } catch {
      return null;
    }
  },

  /** JSON text of the map as a URL query component ("+" for spaces); "" when anything fails. */
  mapToDecodeJson(map: object): string {
    try {
      return encodeURIComponent(stringifyJson(map))
        .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
        .replace(/%20/g, '+');
    } catch {
      return '';
    }
  },

  /** Reads the JSON text of an IM custom message; throws on text that is not a readable payload. */
  decodeJsonToMessageModel(text: string): ZvCustomMessage {
    return ZvCustomMessage.fromJson(parseJson(text));
  },

  /** Reads a call-signalling payload; the inert default payload on any failure. */
  decodeJsonToSignalModel(text: string): ZvSignalMessage {
    try {
      return ZvSignalMessage.fromJson(parseJson(text));
    } catch {
      return new ZvSignalMessage();
    }
  },

  /** Every character followed by a zero-width space, so long names wrap anywhere; "" for a blank text. */
  zv_breakWord(text: string | null): string {
    if (TextUtil.isEmpty(text)) return '';
    return Array.from(text, (char) => `${char}\u200B`).join('');
  },

  /** True when `current` is a lower semantic version than `latest`; throws on other texts. */
  hasNewVersion(current: string, latest: string): boolean {
    return compareVersions(current, latest) < 0;
  },
};

export class ZvVersionFormatError extends Error {
  constructor(text: string) {
    super(`not a semantic version: "${text}"`);
    this.name = 'ZvVersionFormatError';
  }
}

// major.minor.patch[-pre][+build], ordered as Semantic Versioning 2.0.0 orders them (build ignored).
const IDENT = String.raw`(?:0|[1-9]\d*|\d*[a-zA-Z-][0-9a-zA-Z-]*)`;
const VERSION = new RegExp(
  String.raw`^(0|[1-9]\d*)\.(0|[1-9]\d*)\.(0|[1-9]\d*)(?:-(${IDENT}(?:\.${IDENT})*))?(?:\+[0-9a-zA-Z-]+(?:\.[0-9a-zA-Z-]+)*)?$`,
);

function parseVersion(text: string): { core: bigint[]; pre: string[] } {
  const match = VERSION.exec(text);
  if (!match) throw new ZvVersionFormatError(text);
  return { core: [BigInt(match[1]), BigInt(match[2]), BigInt(match[3])], pre: match[4] ? match[4].split('.') : [] };
}

const isNumeric = (id: string) => /^\d+$/.test(id);

function compareIdentifiers(a: string, b: string): number {
  if (isNumeric(a) && isNumeric(b)) return BigInt(a) === BigInt(b) ? 0 : BigInt(a) < BigInt(b) ? -1 : 1;
  if (isNumeric(a) !== isNumeric(b)) return isNumeric(a) ? -1 : 1;
  return a === b ? 0 : a < b ? -1 : 1;
}

function compareVersions(a: string, b: string): number {
  const x = parseVersion(a);
  const y = parseVersion(b);
  for (let i = 0; i < 3; i++) {
    if (x.core[i] !== y.core[i]) return x.core[i] < y.core[i] ? -1 : 1;
  }
  // A pre-release is lower than its release.
  if (x.pre.length === 0 || y.pre.length === 0) return (y.pre.length === 0 ? 0 : 1) - (x.pre.length === 0 ? 0 : 1);
  for (let i = 0; i < Math.min(x.pre.length, y.pre.length); i++) {
    const order = compareIdentifiers(x.pre[i], y.pre[i]);
    if (order !== 0) return order;
  }
  return x.pre.length - y.pre.length;
}
