import { defineRecord, f } from './zv_record';

/** A banner of the me tab; a tap opens `url` titled `title`. */
export class ZvBannerModel extends defineRecord({
  id: f.int().required(),
  tid: f.int().required(),
  title: f.text().required(),
  content: f.text().required(),
  img: f.text().required(),
  url: f.text().required(),
}) {}
