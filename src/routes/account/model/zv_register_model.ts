import { defineRecord, f } from '../../../models/zv_record';

/** The body of a first registration. */
export class ZvRegisterModel extends defineRecord({
  phone: f.text().required().start(''),
  code: f.text().required().start(''),
  sex: f.text().required().start(''),
  name: f.text().required().start(''),
  head: f.text().required().start(''),
  birthday: f.text().required().start(''),
  oaid: f.text().required().start(''),
  device_id: f.text().required().start(''),
  send_code: f.text().required().start(''),
}) {}
