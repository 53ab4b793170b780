import { defineRecord, f } from '../../../../models/zv_record';

/** One reward level: level, invited count and reward share. */
export class ZvInviteLevelModel extends defineRecord({
  class_num: f.int().required().start(0),
  num: f.text().required().start('0'),
  proportion: f.text().required().start('0%'),
}) {}
