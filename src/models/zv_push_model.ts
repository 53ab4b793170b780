import { defineRecord, f, type RecordType } from './zv_record';

/** A push-notification switch, or a group of them in `child`. */
export class ZvPushModel extends defineRecord({
  id: f.int().required().start(0),
  tid: f.int().required().start(0),
  enable: f.int().required().start(0),
  title: f.text().required().start(''),
  child: f.list(f.record((): RecordType => ZvPushModel)),
}) {
  declare child: ZvPushModel[] | null;

  /** Local rows of the push page: message sound and vibration. */
  static readonly soundTid = -100;
  static readonly vibrateTid = -101;

  get isOn(): boolean {
    return this.enable === 1;
  }

  /** Only switches of the backend (tid at least 1) are toggled there. */
  get isRemote(): boolean {
    return this.tid >= 1;
  }
}
