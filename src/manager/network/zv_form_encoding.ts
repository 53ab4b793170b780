import type { LosslessNumber } from '../../utils/zv_json';

export type ZvParameterValue = string | number | boolean | LosslessNumber | readonly string[] | null | undefined;
export type ZvParameters = Record<string, ZvParameterValue>;

/**
 * Form-encoding of parameters, in their insertion order; undefined leaves a key out, null sends it empty.
 * A list goes as one `key[]` field per item, in order (an empty list sends nothing).
 */
export function encodeParameters(parameters: ZvParameters): string {
  const form = new URLSearchParams();
  for (const [key, value] of Object.entries(parameters)) {
    if (Array.isArray(value)) for (const item of value as readonly string[]) form.append(`${key}[]`, item);
    else if (value !== undefined) form.append(key, value === null ? '' : String(value));
  }
  return form.toString();
}
