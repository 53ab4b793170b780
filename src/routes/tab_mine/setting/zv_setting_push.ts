import { ZvUserHandle } from '../../../handle/zv_user_handle';
import { ZvUserController } from '../../../manager/zv_user_controller';
import { ZvVoiceVibrateManager } from '../../../manager/zv_voice_vibrate_manager';
import { ZvPushModel } from '../../../models/zv_push_model';

/** One headed section of the push page. */
export interface ZvPushSection {
  title: string;
  rows: ZvPushModel[];
}

const deviceRow = (title: string, tid: number, on: boolean) => new ZvPushModel({ id: 0, tid, enable: on ? 1 : 0, title, child: null });

/** The backend's groups with their switches, then the device's sound and vibration; nothing before the list was loaded. */
export function pushSections(list: readonly ZvPushModel[] | null, device: Pick<ZvVoiceVibrateManager, 'enableVoice' | 'enableVibrate'>): ZvPushSection[] {
  if (list === null) return [];
  return [
    ...list.map((group) => ({ title: group.title, rows: group.child ?? [] })),
    {
      title: 'APP打开时',
      rows: [deviceRow('声音', ZvPushModel.soundTid, device.enableVoice), deviceRow('震动', ZvPushModel.vibrateTid, device.enableVibrate)],
    },
  ];
}

/** A push switch turned on or off, by its `tid`: backend switches by id, the two device switches locally. */
export async function onPushSwitchChanged(row: ZvPushModel, on: boolean, handle: ZvUserHandle = new ZvUserHandle()): Promise<void> {
  const user = ZvUserController.to;
  if (row.isRemote) {
    if (!(await handle.userPushEdit(row.id))) return;
    row.enable = on ? 1 : 0;
    user.update();
    return;
  }
  const device = ZvVoiceVibrateManager._getInstance();
  if (row.tid === ZvPushModel.soundTid) device.changeEnableVoice();
  else if (row.tid === ZvPushModel.vibrateTid) device.changeEnableVibrate();
  else return;
  user.update();
}
