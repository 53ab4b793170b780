import { defineRecord, f } from '../zv_record';

/** Crown badge of a user. */
export class ZvCrownModel extends defineRecord({
  id: f.any(),
  name: f.text().required(),
  grade: f.text().required(),
  icon: f.text().required(),
  circle: f.text().required(),
}) {}
