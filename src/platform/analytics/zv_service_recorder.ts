import { debugLog } from '../../common/zv_debug_log';

export interface ZvRecordedCall {
  call: string;
  detail?: Record<string, unknown>;
}

/** Keeps the calls a local service layer received and writes each to the debug console. */
export class ZvServiceRecorder {
  readonly calls: ZvRecordedCall[] = [];

  constructor(readonly service: string) {}

  record(call: string, detail?: Record<string, unknown>): void {
    this.calls.push(detail === undefined ? { call } : { call, detail });
    debugLog(`[${this.service}] ${call}`, detail ?? '');
  }
}
