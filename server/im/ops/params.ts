/*
 * Reads single fields from untyped request data without converting them or throwing. A null result
 * means the field is unusable, so handlers must compare with null: an empty text, 0 and false are
 * valid results of some readers.
 */
import { ZvImCode } from '../../../src/platform/im/zv_im_protocol';
import type { OpResult } from '../relay';

/** Reads of request fields; each gives null for a value of another kind. */
export const param = {
  text(data: Record<string, unknown>, key: string, max = 64): string | null {
    const v = data[key];
    return typeof v === 'string' && v !== '' && v.length <= max ? v : null;
  },
  optionalText(data: Record<string, unknown>, key: string, max = 12_000): string | null {
    // A missing or null field reads as an empty text, so here null can only mean a wrong kind or
    // too long a text.
    const v = data[key] ?? '';
    return typeof v === 'string' && v.length <= max ? v : null;
  },
  int(data: Record<string, unknown>, key: string, fallback: number, min = 0, max = Number.MAX_SAFE_INTEGER): number | null {
    // The text '5' is refused, not converted. The fallback passes through the same range test, so
    // it must lie within min and max.
    const v = data[key] ?? fallback;
    return typeof v === 'number' && Number.isSafeInteger(v) && v >= min && v <= max ? v : null;
  },
  texts(data: Record<string, unknown>, key: string, maxItems = 100): string[] | null {
    const v = data[key];
    // One bad item refuses the whole list; an empty list is accepted.
    return Array.isArray(v) && v.length <= maxItems && v.every((x) => typeof x === 'string' && x !== '' && x.length <= 64) ? (v as string[]) : null;
  },
  bool(data: Record<string, unknown>, key: string, fallback: boolean): boolean | null {
    const v = data[key] ?? fallback;
    return typeof v === 'boolean' ? v : null;
  },
};

export const invalid = (desc: string): OpResult => ({ code: ZvImCode.invalidParameters, desc });
