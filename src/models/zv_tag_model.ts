import { defineRecord, f } from './zv_record';

/** A profile tag; `selected` is 1 when the user chose it. */
export class ZvTagModel extends defineRecord({
  id: f.int().required(),
  user_id: f.int().required(),
  selected: f.int().required(),
  name: f.text().required(),
}) {}
