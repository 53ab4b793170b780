import { defineRecord, f } from './zv_record';

/** An occupation. */
export class ZvNameModel extends defineRecord({
  id: f.int().required(),
  name: f.text().required(),
}) {}
