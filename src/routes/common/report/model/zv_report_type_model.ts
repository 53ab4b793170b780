import { defineRecord, f } from '../../../../models/zv_record';

/** A report reason; its `id` is sent as `report_selected_id`. */
export class ZvReportTypeModel extends defineRecord({
  id: f.int().required(),
  value: f.text().required(),
}) {}
