import { defineRecord, f } from '../../../models/zv_record';

/** A privilege of a VIP grade. */
export class ZvNoblePrivilegeModel extends defineRecord({
  id: f.int().required(),
  name: f.text().required(),
  icon: f.text().required(),
  description: f.text().required(),
}) {}

/** A VIP grade; `privilege` keeps the order of the answer's object. */
export class ZvNobleModel extends defineRecord({
  id: f.int().required(),
  grade: f.int().required(),
  sort: f.int().required(),
  icon: f.int().required(),
  circle: f.int().required(),
  had_fencheng: f.int().required(),
  privilege: f.map(f.record(() => ZvNoblePrivilegeModel)).required(),
  config: f.object().required(),
  name: f.text().required(),
  price: f.text().required(),
  style_id: f.int().required(),
  style_name: f.text().required(),
}) {
  /** The privileges in the order the backend gave them. */
  get privileges(): ZvNoblePrivilegeModel[] {
    return [...this.privilege.values()];
  }
}
