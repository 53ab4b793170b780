import { jsonText } from '../../utils/zv_json';
import { defineRecord, f, ZvRecord, type RecordType } from '../../models/zv_record';
import { ZvNetworkLog } from './zv_network_log';

type Payload = 'data' | 'result';

/** The envelope of every backend answer, and of every local failure of a request. */
export class NetworkResponse extends defineRecord({
  code: f.int().required().start(-666),
  id: f.text(),
  token: f.text(),
  tencentId: f.text(),
  msg: f.any(),
  data: f.any(),
  result: f.any(),
  money: f.any(),
  volley: f.any(),
}) {
  /** A failure made here, not by the backend. */
  static failure(code: number, msg: string): NetworkResponse {
    return new NetworkResponse({ code, msg });
  }

  get isSuccess(): boolean {
    return this.code === 200;
  }

  /** `msg` as text; "" when absent. */
  get message(): string {
    return this.msg === null ? '' : jsonText(this.msg);
  }

  /** Rows of the payload read as records; null unless code 200 and every row reads. */
  readList<I extends ZvRecord>(type: RecordType<I>, from: Payload = 'data'): I[] | null {
    if (!this.isSuccess) return null;
    try {
      return ZvRecord.listFromJson.call(type, this[from]) as I[];
    } catch (error) {
      ZvNetworkLog.write('读取失败：', type.name, error);
      return null;
    }
  }

  /** Rows of the payload; a failed load is an empty list. */
  listOf<I extends ZvRecord>(type: RecordType<I>, from: Payload = 'data'): I[] {
    return this.readList(type, from) ?? [];
  }

  /** The payload read as one record; null unless code 200 and it reads. */
  recordOf<I extends ZvRecord>(type: RecordType<I>, from: Payload = 'data'): I | null {
    if (!this.isSuccess) return null;
    try {
      return ZvRecord.fromJson.call(type, this[from]) as I;
    } catch (error) {
      ZvNetworkLog.write('读取失败：', type.name, error);
      return null;
    }
  }
}
