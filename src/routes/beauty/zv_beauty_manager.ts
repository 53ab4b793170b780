/*
 * Passes start and save requests to the native beauty filter through one shared instance, created
 * on first use.
 */
import { showToast } from '../../common/zv_methods';
import { ZvAppToNative } from '../../plugins/zv_app_to_native';
import { debugLog } from '../../common/zv_debug_log';

/** The native beauty filter: started before the camera, its settings saved on request. */
export class ZvBeautyManager {
  private static instance: ZvBeautyManager | null = null;

  static _getInstance(): ZvBeautyManager {
    return (ZvBeautyManager.instance ??= new ZvBeautyManager());
  }

  async init(): Promise<void> {
    // A rejected start is logged and not passed on, so the beauty page goes on to start the engine
    // and camera without the filter.
    await ZvAppToNative.initBeauty().catch((error: unknown) => debugLog('美颜初始化失败', error));
  }

  async save(): Promise<void> {
    await ZvAppToNative.saveBeauty().catch((error: unknown) => debugLog('美颜保存失败', error));
    showToast('美颜已保存');
  }
}
