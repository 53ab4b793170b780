/*
 * Exercises the settings page through its rendered rows, and the account deletion and blacklist
 * code mostly by direct calls. Each test starts from a new session whose navigation calls are
 * replaced by spies that write into one array, so a tap is judged by what lands in that array.
 * Backend answers are set per path before the call that needs them, and the requests sent are read
 * back from the test backend.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ZvOverlay } from '../../../common/zv_overlay';
import { ZvOverlayHost } from '../../../common/zv_overlay_host';
import { ZvPageStack } from '../../../common/zv_page_stack';
import { ZvRegistry } from '../../../common/zv_registry';
import { captureToasts, startSession, testBackend } from '../../../test/zv_network_testing';
import { ZvJumpManager } from '../../../manager/zv_jump_manager';
import type { ZvUserController } from '../../../manager/zv_user_controller';
import { ZvMineUser } from '../../../models/user/zv_mine_user';
import { ZvSettingPage } from './zv_setting_page';
import { ZvCallController } from '../../call/zv_call_controller';
import { ZvPermissionController } from '../../../manager/zv_permission_controller';
import { ZvBlacklistController } from './zv_blacklist_controller';
import { maskedPhone, requestDeleteAccount, ZvDestroyPage } from './zv_destroy_page';
import { ZvCountdownButtonController, kGetCodeText } from '../../../widgets/common/zv_countdown_button_controller';

const backend = testBackend();
let user: ZvUserController;
let pushed: string[];
let toasts: string[];

beforeEach(async () => {
  user = await startSession({ userId: '2', sex: '女' });
  // The profile replaces the session's one, so the rows shown are those for 男, which have no price
  // row; the phone is the one the deletion page masks below.
  user.mineUser = new ZvMineUser({ user_id: '2', sex: '男', phone: '13800000002' });
  toasts = captureToasts();
  pushed = [];
  // Recording the route name in place of the real push keeps the lazily loaded pages from being
  // opened.
  vi.spyOn(ZvJumpManager._getInstance(), 'pushPage').mockImplementation(async (page) => void pushed.push(page.routeName));
  // Title, address and the inApp flag are joined into one string, so the youth-mode row can share
  // the table of page names below.
  vi.spyOn(ZvJumpManager._getInstance(), 'jumpToWebPage').mockImplementation(async (title, url, options) => void pushed.push(`${title} ${url} ${options?.inApp}`));
});
afterEach(() => {
  vi.restoreAllMocks();
  ZvOverlay.reset();
  ZvPageStack.reset();
});

/**
 * The overlay host is rendered beside the page because the alerts have to appear in the same
 * document to be found and clicked.
 */
function showSettings() {
  render(
    <>
      <ZvSettingPage />
      <ZvOverlayHost />
    </>,
  );
}

describe('row dispatch', () => {
  it.each([
    ['隐私设置', 'ZvSettingPrivacyPage'],
    ['通用设置', 'ZvSettingGeneralPage'],
    ['新消息通知', 'ZvSettingPushPage'],
    ['黑名单', 'ZvBlacklistPage'],
    ['账号与安全', 'ZvSecurityPage'],
    ['关于我们', 'ZvAboutPage'],
    ['青少年模式', '青少年模式 /youngster true'],
  ])('%s opens %s', (row, opened) => {
    showSettings();
    fireEvent.click(screen.getByText(row));
    expect(pushed).toEqual([opened]);
  });

  it('美颜设置 opens the beauty page with the camera allowed, and refuses during a call', async () => {
    const call = ZvRegistry.put(ZvCallController, new ZvCallController(null));
    // Permission is granted throughout, so during the call the refusal can come from the call
    // status alone.
    const camera = vi.spyOn(ZvPermissionController, 'checkPermission').mockResolvedValue(true);
    showSettings();
    call.status = 'active';
    fireEvent.click(screen.getByText('美颜设置'));
    await act(async () => {});
    // Zero permission checks prove the order: the call status is tested first, so a tap during a
    // call does not ask for the camera.
    expect([toasts, pushed, camera.mock.calls.length]).toEqual([['当前正在通话中'], [], 0]);
    call.status = 'none';
    fireEvent.click(screen.getByText('美颜设置'));
    await act(async () => {});
    // The beauty page is opened with pushNoBackPage, so this expectation relies on that method
    // going through the spied pushPage.
    expect(pushed).toEqual(['ZvBeautyPage']);
    // The call controller was registered by this test alone, so it is removed here rather than
    // left in the registry for the next ones.
    ZvRegistry.delete(ZvCallController, { force: true });
  });

  it.each([
    ['退出当前账号', '你确定要退出登录吗？', 'signOut'],
    ['注销账号', '注销账号会清空您的所有的账信息，是否要继续注销？', 'ZvDestroyPage'],
  ])('%s asks first; closing the alert does nothing, its button goes on', async (row, question, then) => {
    const signOut = vi.spyOn(user, 'userLogout').mockResolvedValue();
    showSettings();
    fireEvent.click(screen.getByText(row));
    expect(screen.getByText(question)).toBeInTheDocument();
    fireEvent.click(screen.getByLabelText('关闭'));
    await act(async () => {});
    // Both effects are checked after the close, so neither a page push nor a sign-out may have
    // been triggered by merely showing the alert.
    expect([pushed, signOut.mock.calls.length]).toEqual([[], 0]);
    fireEvent.click(screen.getByText(row));
    // The last match is taken, which still works if the same text occurs more than once in the
    // document.
    fireEvent.click(screen.getAllByText('确定').at(-1)!);
    await act(async () => {});
    // Sign-out leaves no page name behind, so that case compares the number of logout calls with
    // 1, while the deletion case compares the pushed pages.
    expect(then === 'signOut' ? signOut.mock.calls.length : pushed).toEqual(then === 'signOut' ? 1 : [then]);
  });
});

describe('account deletion', () => {
  it('needs 4 characters before it asks the backend', async () => {
    // Three characters are one short: the result is false, a toast appears and no request leaves.
    expect(await requestDeleteAccount('123')).toBe(false);
    expect(toasts).toEqual(['请输入验证码']);
    expect(backend.seen).toHaveLength(0);
  });

  it.each([
    [200, true],
    [400, false],
  ])('answer %i: signed out %s', async (code, out) => {
    // The logout is stubbed, so the case can check its argument without ending the session.
    const passive = vi.spyOn(user, 'passiveLogout').mockResolvedValue();
    backend.answer('/api/member/deleteAccount', JSON.stringify({ code, msg: code === 200 ? '注销成功' : '验证码错误' }));
    expect(await requestDeleteAccount('1234')).toBe(out);
    // With 200 exactly one logout with this tip is expected; with 400 the call list must be empty.
    expect(passive.mock.calls).toEqual(out ? [[{ showTips: '账号已注销，请切换账号登录。' }]] : []);
  });

  it('opens idle, whatever countdown the sign-in left running, and names the phone that gets the code', () => {
    ZvRegistry.lazyPut(ZvCountdownButtonController, () => new ZvCountdownButtonController());
    // The countdown is started on the registered controller before the page renders, so the idle
    // button text proves that the page does not take over a running countdown.
    ZvCountdownButtonController.to.startTimerAction();
    render(<ZvDestroyPage />);
    expect(screen.getByText(kGetCodeText)).toBeInTheDocument();
    expect(screen.getByTestId('zv-destroy-phone')).toHaveTextContent('验证码将发送至手机 138****0002');
  });

  // Of 13800000002 the first three and last four digits stay and the middle four become asterisks;
  // the 14-character form with +86 and the empty string come back unchanged.
  it.each([
    ['13800000002', '138****0002'],
    ['+8613800000002', '+8613800000002'],
    ['', ''],
  ])('the phone %j shows as %j', (phone, shown) => {
    expect(maskedPhone(phone)).toBe(shown);
  });
});

describe('blacklist', () => {
  // Three rows for one id: a and c carry the number 5, b the string '5', which makes the type of
  // the id matter when rows are removed.
  const list = JSON.stringify({
    code: 200,
    msg: 'success',
    result: [
      { user_id: 5, user_name: 'a', user_head: null },
      { user_id: '5', user_name: 'b', user_head: null },
      { user_id: 5, user_name: 'c', user_head: null },
    ],
  });

  it('stays absent after a failed first load', async () => {
    backend.answer('/api/user/blackList', JSON.stringify({ code: 500, msg: '失败' }));
    const controller = new ZvBlacklistController();
    await controller.refresh();
    // Null, not an empty array, keeps a failed load apart from a list that loaded with no entries.
    expect(controller.list).toBeNull();
  });

  it.each([
    [200, ['b']],
    [400, ['a', 'b', 'c']],
  ])('unblocking answered %i leaves %j', async (code, left) => {
    backend.answer('/api/user/blackList', list);
    backend.answer('/api/user/addBlackList', JSON.stringify({ code, msg: 'x' }));
    const controller = new ZvBlacklistController();
    await controller.refresh();
    // The first row's id is the number 5, so an accepted answer drops a and c together and leaves
    // b; a refusal leaves all three.
    await controller.unblock(controller.list![0].user_id);
    expect(controller.list!.map((r) => r.user_name)).toEqual(left);
    // The last request seen is the unblocking one, and its form body carries the id as text.
    expect(new URLSearchParams(await backend.seen.at(-1)!.text()).get('to_user')).toBe('5');
  });
});
