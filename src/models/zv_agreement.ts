import { defineRecord, f } from './zv_record';

/** The consent flags. */
export class ZvAgreement extends defineRecord({
  agreePrivacy: f.bool().required().start(false),
  agreeQuickPassPrivacy: f.bool().required().start(false),
}) {}
