import { ZvAgreement } from '../models/zv_agreement';
import { ZvStorage, ZvStorageKey } from './zv_storage';
import { readStoredRecord } from './zv_stored_record';

/** The consent record in the settings store. */
export const ZvAgreementStorage = {
  saveAgreement(agreement: ZvAgreement, storage: ZvStorage = ZvStorage._getInstance()): Promise<void> {
    return storage.saveObject(ZvStorageKey.agreement, agreement);
  },

  /** Null when nothing is stored or the stored value does not read. */
  getAgreement(storage: ZvStorage = ZvStorage._getInstance()): ZvAgreement | null {
    return readStoredRecord(storage, ZvStorageKey.agreement, ZvAgreement);
  },
};
