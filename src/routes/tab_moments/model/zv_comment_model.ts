import { defineRecord, f } from '../../../models/zv_record';

/** A comment on a moment. */
export class ZvCommentModel extends defineRecord({
  comment_id: f.text().required(),
  content: f.text().required(),
  addtime: f.text(),
  name: f.text(),
  head_100: f.text(),
}) {}
