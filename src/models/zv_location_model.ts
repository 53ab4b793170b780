import { defineRecord, f } from './zv_record';

/** A location fix in the location client's coordinate system. */
export class ZvLocationModel extends defineRecord({
  latitude: f.real().required().start(0),
  longitude: f.real().required().start(0),
  country: f.text(),
  province: f.text(),
  city: f.text(),
  district: f.text(),
}) {}
