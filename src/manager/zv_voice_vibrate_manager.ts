/*
 * Holds two switches read from storage once, when the shared instance is first requested; later
 * writes to storage do not change these fields.
 */
import { ZvStorage } from '../common/zv_storage';

/** New-message sound and vibration switches. */
export class ZvVoiceVibrateManager {
  private static _instance: ZvVoiceVibrateManager | null = null;
  static _getInstance(): ZvVoiceVibrateManager {
    return (this._instance ??= new ZvVoiceVibrateManager());
  }

  voice: boolean;
  vibrate: boolean;

  private constructor() {
    const storage = ZvStorage._getInstance();
    this.voice = storage.getBool('voice');
    this.vibrate = storage.getBool('vibrate');
  }
}
