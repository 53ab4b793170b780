import { ZvController } from '../common/zv_controller';
import { ZvRegistry } from '../common/zv_registry';
import { ZvStorage } from '../common/zv_storage';

/** Privacy consent; starting the outside services is not built yet. */
export class ZvAgreementController extends ZvController {
  static get to(): ZvAgreementController {
    return ZvRegistry.find(ZvAgreementController);
  }

  /** True when the privacy consent is stored. */
  async firstLaunch(): Promise<boolean> {
    try {
      const stored = ZvStorage._getInstance().getObject('sp_agreement');
      return stored !== null && Object.values(stored).some((v) => v === true || v === 1);
    } catch {
      return false;
    }
  }
}
