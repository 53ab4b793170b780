import { defineRecord, f } from '../../../models/zv_record';

/** The body of a new moment. */
export class ZvMomentPublishModel extends defineRecord({
  type: f.int().required().start(0),
  citys: f.text().required().start(''),
  content: f.text().required().start(''),
  masterimg: f.text().required().start(''),
  video: f.text().required().start(''),
  cover: f.text().required().start(''),
}) {}
