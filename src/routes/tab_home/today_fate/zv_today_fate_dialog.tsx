/*
 * Offers a grid of suggested users, all ticked at first, and greets those still ticked when the
 * button is pressed. The exported `show` decides whether the offer is due, loads the candidates
 * and opens the dialog. Inside the dialog the ticks are local state, and the result of the
 * greeting step decides whether the dialog closes.
 */
import { useState } from 'react';
import { showToast } from '../../../common/zv_methods';
import { ZvRegistry } from '../../../common/zv_registry';
import { pageOf, ZvUserHandle } from '../../../handle/zv_user_handle';
import { ZvAccostController } from '../../../manager/zv_accost_controller';
import { ZvDailyResetManager } from '../../../manager/zv_daily_reset_manager';
import { ZvJumpManager } from '../../../manager/zv_jump_manager';
import { ZvUserController } from '../../../manager/zv_user_controller';
import { ZvHomeUser } from '../../../models/user/zv_home_user';
import { readRecordList } from '../../../models/zv_record';
import { ImageHelper } from '../../../utils/image_helper';
import { ZvAvatar } from '../../../widgets/common/zv_avatar';
import { ZvCommonButton } from '../../../widgets/common/zv_common_button';
import { ZvIcons } from '../../../widgets/common/zv_icons';
import { ZvBaseDialog } from '../../../widgets/dialog/zv_base_dialog';
import { useDialogRoute } from '../../../widgets/dialog/zv_dialog_route';
import { showAlertDialog } from '../../../widgets/dialog/zv_show_dialog';
import { ZvSettingPages } from '../../tab_mine/setting/zv_setting_pages';
import { debugLog } from '../../../common/zv_debug_log';

/** Ticks or unticks a user: a ticked one leaves (every entry with its id), an unticked one goes to the end. */
export function toggleUser(selected: readonly ZvHomeUser[], user: ZvHomeUser): ZvHomeUser[] {
  // Users are matched by `uid`, not by object identity. With users 3 and 5 ticked, a tap on 3
  // leaves 5, and another tap gives 5, 3, so user 3 is now greeted last. Both branches build a new
  // array, which React needs to notice the change.
  return selected.some((u) => u.uid === user.uid) ? selected.filter((u) => u.uid !== user.uid) : [...selected, user];
}

/** Starts a free greeting for each ticked user, in order, without waiting; false (and a toast) when none is ticked. */
export function greetSelected(selected: readonly ZvHomeUser[]): boolean {
  // The false result also keeps the dialog open, so the user can tick someone and try again.
  if (selected.length === 0) {
    showToast('请选择搭讪用户');
    return false;
  }
  const accost = ZvRegistry.find(ZvAccostController);
  for (const user of selected) void accost.onSayHelloUser(user, { free: true, needJumpToChat: false });
  // True says only that the calls were started; their outcomes are not known here.
  return true;
}

function TodayFateDialog({ users }: { users: readonly ZvHomeUser[] }) {
  const route = useDialogRoute();
  // The initializer runs on the first render only, so a later change of `users` would not alter
  // the ticks.
  const [selected, setSelected] = useState<ZvHomeUser[]>(() => [...users]);
  const iconButton = { width: 32, height: 32, padding: 0, border: 'none', background: 'transparent', color: '#FFFFFF', fontSize: 22, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
  // The greeting button closes the route through `&&`, so `route.close()` runs only after
  // `greetSelected` returns true. The settings button pushes its page without closing the dialog.
  return (
    <ZvBaseDialog allowBackKey>
      <div data-testid="zv-today-fate" style={{ width: 300, background: '#FFFFFF', borderRadius: 12, position: 'relative', paddingBottom: 16 }}>
        <div style={{ height: 90, position: 'relative', borderRadius: '12px 12px 0 0', background: 'linear-gradient(135deg,#FF9A9E,#F2351F)' }}>
          <div style={{ position: 'absolute', left: 0, right: 0, top: -30, display: 'flex', justifyContent: 'center' }}>
            {ImageHelper.asset('assets/images/image_hello_top.png', { width: 250, height: 100 })}
          </div>
          <button type="button" aria-label="设置" style={{ ...iconButton, position: 'absolute', left: 6, top: 6 }} onClick={() => void ZvJumpManager._getInstance().pushPage(ZvSettingPages.ZvSettingGeneralPage, {})}>
            {ZvIcons.settings()}
          </button>
          <button type="button" aria-label="关闭" style={{ ...iconButton, position: 'absolute', right: 6, top: 6 }} onClick={() => route.close()}>
            {ZvIcons.close()}
          </button>
        </div>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 12, padding: 16 }}>
          {users.map((user) => {
            // Uses the same `uid` comparison as `toggleUser`, so the mark shown and the effect of
            // the next tap agree.
            const ticked = selected.some((u) => u.uid === user.uid);
            return (
              <div key={user.uid} role="checkbox" aria-checked={ticked} onClick={() => setSelected((old) => toggleUser(old, user))} style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, cursor: 'pointer' }}>
                {ZvAvatar(64, user.user_head, { radius: 8 })}
                <span style={{ maxWidth: '100%', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', color: '#333333', fontSize: 12 }}>{user.user_name ?? ''}</span>
                {ticked && <span style={{ position: 'absolute', top: -4, right: 2, lineHeight: 0 }}>{ImageHelper.asset('assets/icons/icon_checked.png', { width: 18, height: 18 })}</span>}
              </div>
            );
          })}
        </div>
        <div style={{ padding: '0 24px' }}>
          <ZvCommonButton title="搭讪" height={44} onTap={() => greetSelected(selected) && route.close()} />
        </div>
      </div>
    </ZvBaseDialog>
  );
}

export const ZvTodayFateDialog = {
  /** Once per daily flag (after the running day check), when the profile's today's-fate switch is on: the candidates of the day, all ticked. */
  async show(handle: ZvUserHandle = new ZvUserHandle()): Promise<void> {
    const daily = ZvDailyResetManager._getInstance();
    // The start-up day check waits for the IM clock, which may come after the profile.
    await daily.dayChecked();
    // Read only after the wait, because the day check may be what raises the flag. An earlier read
    // could see the old false and skip the day's offer.
    if (!daily.isReset) return;
    // The controller may not be registered yet, hence `tryFind`. This exit and the switch test
    // below come before the flag is cleared, so a later call can still make the offer.
    const profile = ZvRegistry.tryFind(ZvUserController)?.mineUser;
    if (!profile) return;
    // A profile without `configPersonal` counts as switched off, as does a switch value other than
    // 1.
    if (profile.configPersonal?.fate_switch !== 1) return;
    // Cleared before the request goes out, so a second call made while the first one waits stops
    // at the flag test. A failed request therefore uses up the flag too.
    daily.isReset = false;
    // `pageOf` turns the callback request into a promise, so the steps can be awaited in order.
    // The candidates are the first page, number 0.
    const response = await pageOf((callback) => handle.requestHomeUserList(callback, 0, { fate: 1, hot: 0 }));
    if (!response.isSuccess) return;
    let users: ZvHomeUser[];
    try {
      users = readRecordList(ZvHomeUser, response.result);
    } catch (error) {
      // Rows that cannot be read end the offer with a log entry; no dialog opens and the caller
      // sees no exception.
      debugLog('今日缘分读取失败 ', error);
      return;
    }
    // Not awaited: `show` finishes once the dialog is opened, not when the user closes it.
    void showAlertDialog(<TodayFateDialog users={users} />);
  },
};
