import { ZvController } from '../../common/zv_controller';

/** Network quality of the running call: it tells its listeners, nothing on screen reads it. */
export class ZvCallRTCNetworkController extends ZvController {
  localQuality = 0;
  remoteQuality = 0;

  updateWith(localQuality: number, remoteQuality: number): void {
    this.localQuality = localQuality;
    this.remoteQuality = remoteQuality;
    this.update();
  }
}
