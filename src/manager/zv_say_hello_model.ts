import type { ZvSayHelloRow } from './zv_say_hello_database';

/** One greeting record: whom the signed-in user greeted and when. `id` 0: no record. */
export class ZvSayHelloModel {
  constructor(
    readonly id: number = 0,
    /** Seconds since the epoch. */
    readonly updateAt: number = 0,
    readonly targetUid: string = '0',
  ) {}

  static fromJson(row: ZvSayHelloRow): ZvSayHelloModel {
    return new ZvSayHelloModel(row.id, row.update_at, row.target_uid);
  }
}
