import { ZvSession } from '../../common/zv_session';
import { ZvDialogQueue } from './zv_dialog_queue';

/** Alerts that go through the dialog queue. */
export const ZvDialogTool = {
  /** Tells the signed-in user that the other side left the call. */
  showCallEndDialog(): void {
    ZvDialogQueue._getInstance().addQueue({
      name: 'ZvCallEndDialog',
      priority: 'high',
      // Meant for the signed-in user only: with nobody signed in it is dropped, not shown to anyone.
      owner: ZvSession._getInstance().userId ?? '',
      dialog: {
        title: '通话结束',
        msg: '对方已断开连接，结束通话。',
        button: '知道了',
        showCancelButton: true,
        hideWhenTouchOutside: true,
      },
    });
  },
};
