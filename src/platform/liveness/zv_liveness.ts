import type { ZvLivenessService } from './zv_liveness_service';
import { ZvLocalLivenessService } from './zv_local_liveness_service';

/** The liveness service the app uses: the local one until an adapter over the vendor's client is set. */
export const ZvLiveness: { service: ZvLivenessService } = {
  service: new ZvLocalLivenessService(),
};
