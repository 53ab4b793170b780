import { ZvServiceRecorder } from '../analytics/zv_service_recorder';

/** The window's secure flag: blocks screenshots and screen recording. */
export const kWindowFlagSecure = 8192;

/** Switches window flags of the host app. */
export interface ZvWindowFlags {
  addFlags(flags: number): Promise<void>;
  clearFlags(flags: number): Promise<void>;
}

/** The browser has no window flags: the local layer keeps and records them. */
export class ZvRecordingWindowFlags implements ZvWindowFlags {
  readonly recorder = new ZvServiceRecorder('window');
  flags = 0;

  async addFlags(flags: number): Promise<void> {
    this.flags |= flags;
    this.recorder.record('addFlags', { flags });
  }

  async clearFlags(flags: number): Promise<void> {
    this.flags &= ~flags;
    this.recorder.record('clearFlags', { flags });
  }
}

/** The window-flag layer in use. */
export const ZvWindowFlagsLayer: { service: ZvWindowFlags } = { service: new ZvRecordingWindowFlags() };
