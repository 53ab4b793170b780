import { defineRecord, f } from '../../../models/zv_record';

/** An emoji of the chat input: its name and code point. */
export class ZvEmojiModel extends defineRecord({
  name: f.text(),
  unicode: f.int(),
}) {}
