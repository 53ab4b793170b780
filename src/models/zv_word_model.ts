import { defineRecord, f } from './zv_record';

/** A common phrase of the chat input and of greetings. */
export class ZvWordModel extends defineRecord({
  id: f.int().required(),
  user_id: f.int().required(),
  content: f.text().required(),
}) {}
