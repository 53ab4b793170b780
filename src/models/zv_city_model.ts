import { defineRecord, f, type RecordType } from './zv_record';

/** A node of the region tree: province, city or area. */
export class ZvCityModel extends defineRecord({
  name: f.text().required(),
  sub: f.list(f.record((): RecordType => ZvCityModel)),
}) {
  declare sub: ZvCityModel[] | null;
}
