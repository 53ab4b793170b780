import { ZvController } from '../../common/zv_controller';
import { ZvRegistry } from '../../common/zv_registry';
import type { ZvUser } from '../../models/user/zv_user';

/** A party's speaking volume (0 to 100) in a voice call. */
export interface ZvCallVolumeModel {
  volume: number;
  user: ZvUser | null;
}

/** The speaking volumes of both parties of a voice call. */
export class ZvCallRTCVolumesController extends ZvController {
  static get to(): ZvCallRTCVolumesController {
    return ZvRegistry.find(ZvCallRTCVolumesController);
  }

  mineModel: ZvCallVolumeModel = { volume: 0, user: null };
  targetModel: ZvCallVolumeModel = { volume: 0, user: null };
  /** Views are told only while the call is on screen. */
  private _active = false;

  /** A new call: both volumes from 0, with its two parties. */
  setUsers(mine: ZvUser, target: ZvUser | null): void {
    this.mineModel = { volume: 0, user: mine };
    this.targetModel = { volume: 0, user: target };
  }

  /** One report: the empty user id is the signed-in user; other users are ignored. */
  applyVolumes(volumes: readonly { userId: string; volume: number }[], active: boolean): void {
    this.resetVolumes();
    const mine = this.mineModel.user?.uid ?? '';
    const target = this.targetModel.user?.uid ?? '';
    for (const { userId, volume } of volumes) {
      const id = userId === '' ? mine : userId;
      if (id === target) this.targetModel = { ...this.targetModel, volume };
      else if (id === mine) this.mineModel = { ...this.mineModel, volume };
    }
    this._active = active;
    this.notifyUpdate();
  }

  notifyUpdate(): void {
    if (this._active) this.update();
  }

  resetVolumes(): void {
    this.mineModel = { ...this.mineModel, volume: 0 };
    this.targetModel = { ...this.targetModel, volume: 0 };
  }
}
