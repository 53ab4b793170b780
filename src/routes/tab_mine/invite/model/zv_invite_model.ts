import { defineRecord, f } from '../../../../models/zv_record';

/** The invitation summary: reward shares in percent and the own invite code. */
export class ZvInviteModel extends defineRecord({
  fix_fencheng1: f.int().required().start(0),
  fix_fencheng2: f.int().required().start(0),
  fencheng_topup: f.int().required().start(0),
  subordinate_fencheng: f.int().required().start(0),
  yqm: f.text().required().start(''),
}) {}
