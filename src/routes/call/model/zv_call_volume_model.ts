import type { ZvUser } from '../../../models/user/zv_user';

/** The last speaking level reported for one party of a running call. */
export class ZvCallVolumeModel {
  volume: number | null = 0;

  constructor(public user: ZvUser) {}

  /** An absent level shows as 0. */
  get shownVolume(): number {
    return this.volume ?? 0;
  }
}
