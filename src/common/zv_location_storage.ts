import { ZvLocationModel } from '../models/zv_location_model';
import { ZvStorage, ZvStorageKey } from './zv_storage';
import { readStoredRecord } from './zv_stored_record';

/** The last location fix in the settings store. */
export const ZvLocationStorage = {
  saveLocation(location: ZvLocationModel, storage: ZvStorage = ZvStorage._getInstance()): Promise<void> {
    return storage.saveObject(ZvStorageKey.location, location);
  },

  /** Null when nothing is stored or the stored value does not read. */
  getLocation(storage: ZvStorage = ZvStorage._getInstance()): ZvLocationModel | null {
    return readStoredRecord(storage, ZvStorageKey.location, ZvLocationModel);
  },
};
