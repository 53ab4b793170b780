import { defineRecord, f } from '../../../../models/zv_record';

/** A help category, or a help question with its answer as HTML. */
export class ZvHelpModel extends defineRecord({
  id: f.int().required(),
  title: f.text().required(),
  content: f.text(),
}) {}
