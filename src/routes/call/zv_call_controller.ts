import { ZvController } from '../../common/zv_controller';
import { ZvRegistry } from '../../common/zv_registry';
import type { ZvUser } from '../../models/user/zv_user';

/** Not built yet: holds its place in the registry. */
export class ZvCallController extends ZvController {
  static get to(): ZvCallController {
    return ZvRegistry.find(ZvCallController);
  }

  /** 1: the inviting side reports the call time every full minute; set by the version check. */
  timerSwitch = 0;

  /** Starts an outgoing call (1 voice, 2 video). */
  static requestCall(_peer: ZvUser, _type: 1 | 2): void {}

  async hangup(): Promise<void> {}

  /** Sets the call engine up (its real-time room controller). */
  setup(): void {}
}
