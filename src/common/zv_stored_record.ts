import { ZvRecord, type RecordType } from '../models/zv_record';
import type { ZvStorage } from './zv_storage';

/** A record kept as JSON under `key`; null when absent or when it does not read. */
export function readStoredRecord<I extends ZvRecord>(storage: ZvStorage, key: string, type: RecordType<I>): I | null {
  try {
    const map = storage.getObject(key);
    return map === null ? null : (ZvRecord.fromJson.call(type, map) as I);
  } catch {
    return null;
  }
}
