import { defineRecord, f } from '../zv_record';

/** The personal configuration: prices and switches (a switch is on when it is 1). */
export class ZvUserConfig extends defineRecord({
  chat_price: f.text().required(),
  voice_switch: f.int().required(),
  voice_price: f.text().required(),
  video_switch: f.int().required(),
  video_price: f.text().required(),
  hide_distance: f.int(),
  hide_visit: f.int(),
  hide_ranking: f.int(),
  hide_family: f.int(),
  hide_defend_ranking: f.int(),
  hide_defend_angel: f.int(),
  hide_defends: f.int(),
  hide_charm: f.int(),
  hide_gift: f.int(),
  fate_switch: f.int(),
  fate_switch2: f.int(),
}) {}
