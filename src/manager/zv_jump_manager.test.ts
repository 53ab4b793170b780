/*
 * Checks navigation through the shared jump manager by reading the results from the page stack,
 * the overlay list, the recorded toasts and the login version counter. Most tests push pages that
 * draw nothing and compare route names; just the call sheet is rendered, because its buttons have
 * to be clicked. The jump manager, page stack and controllers are shared by all tests, so the
 * hooks below restore the signed-in user, the root page and the conversation lookup before each
 * one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ZvOverlayHost } from '../common/zv_overlay_host';
import { ZvCallController } from '../routes/call/zv_call_controller';
import { zvCallAppEnvironment } from '../routes/call/zv_call_app_environment';
import { ZvStorage, ZvMemoryPreferences } from '../common/zv_storage';
import { ZvMemorySecureStore } from '../platform/secure_store/zv_secure_store';
import { ZvPageStack } from '../common/zv_page_stack';
import { ZvOverlay } from '../common/zv_overlay';
import { ZvRegistry } from '../common/zv_registry';
import { ZvController } from '../common/zv_controller';
import { ZvGlobal } from '../common/zv_global';
import { definePage } from '../common/zv_page';
import { ZvUser } from '../models/user/zv_user';
import { ZvConversationDetailModel } from '../models/zv_conversation_detail_model';
import { ZvMineUser } from '../models/user/zv_mine_user';
import { ZvUserConfig } from '../models/user/zv_user_config';
import { ZvTabBarController } from '../routes/tab_bar/zv_tab_bar_controller';
import { ZvAlertMessage } from '../widgets/dialog/zv_alert_message';
import { ZvJumpManager } from './zv_jump_manager';
import { ZvImConversation } from '../platform/im/zv_im_records';
import { ZvUserController, kLoginStatus } from './zv_user_controller';

const PageA = definePage('PageA', () => null);
const PageB = definePage('PageB', () => null);
const PageC = definePage('PageC', () => null);

/**
 * One instance for the whole run: the fields a test changes on it are put back in beforeEach.
 */
const jump = ZvJumpManager._getInstance();
const names = () => ZvPageStack.entries.map((e) => e.name);
const toasts: string[] = [];

function openThreeDeep() {
  // The promise of a push settles when the page is closed, so it is dropped here; awaiting it
  // would block the helper.
  void jump.pushPage(PageA, {});
  void jump.pushPage(PageB, {});
  void jump.pushPage(PageC, {});
}

beforeAll(async () => {
  await ZvStorage._getInstance().setup({ prefs: new ZvMemoryPreferences(), secure: new ZvMemorySecureStore() });
  // Permanent, because a controller first created while a page is open would otherwise be removed
  // together with that page.
  ZvRegistry.lazyPut(ZvUserController, () => new ZvUserController(), { permanent: true });
  ZvRegistry.lazyPut(ZvCallController, () => new ZvCallController(zvCallAppEnvironment()), { permanent: true });
  ZvGlobal._getInstance().markAppReady();
});

beforeEach(() => {
  ZvPageStack.setRoot({ name: '/', render: () => null });
  toasts.length = 0;
  // Records the texts instead of showing them, so tests can compare the exact list, including that
  // it is empty.
  vi.spyOn(ZvOverlay, 'showToast').mockImplementation((text: string) => void toasts.push(text));
  const user = ZvUserController.to;
  user.userId = '100';
  user.imSignature = 'sig';
  user.mineUser = null;
  // Neither true nor false, so the first swap in a test counts as a change, whether it goes to the
  // login page or to the tabs.
  jump.isShowingLogin = undefined;
  // By default the service knows no conversation; tests that need one replace this function.
  jump.conversationLookup = async () => null;
});

afterEach(() => {
  vi.restoreAllMocks();
  ZvPageStack.reset();
  ZvOverlay.reset();
});

describe('page stack through the jump manager', () => {
  it('names routes "/" + declared name and ignores a push of the page on top', async () => {
    const first = jump.pushPage(PageA, {});
    const second = jump.pushPage(PageA, {});
    expect(names()).toEqual(['/', '/PageA']);
    // The ignored push resolves at once with undefined, while the first one stays pending and
    // receives the value given to pop.
    await expect(second).resolves.toBeUndefined();
    ZvPageStack.pop('done');
    await expect(first).resolves.toBe('done');
  });

  it('pushNoBackPage pushes without the slide, in and out, and keeps the duplicate rule', () => {
    void jump.pushPage(PageA, {});
    void jump.pushNoBackPage(PageB, {});
    void jump.pushNoBackPage(PageB, {});
    expect(ZvPageStack.entries.map((e) => [e.name, e.animate])).toEqual([
      ['/', true],
      ['/PageA', true],
      ['/PageB', false],
    ]);
    ZvPageStack.pop();
    // A page pushed without the slide is gone the moment it is popped; PageA, popped next, stays
    // in the leaving list for its way out.
    expect(ZvPageStack.leaving).toHaveLength(0);
    ZvPageStack.pop();
    expect(ZvPageStack.leaving.map((e) => e.name)).toEqual(['/PageA']);
  });

  // Two rows are special: "/" leaves the root in place although it is the named page, and a name
  // that is not open closes everything down to the root. With A, B and C open, "/PageB" closes C
  // and B and leaves A.
  it.each([
    ['/', ['/']],
    ['/PageB', ['/', '/PageA']],
    ['/PageC', ['/', '/PageA', '/PageB']],
    ['/NotOpen', ['/']],
  ])('popUntilPage(%s) closes that page and everything above it', (name, left) => {
    openThreeDeep();
    jump.popUntilPage(name);
    expect(names()).toEqual(left);
  });

  it('back closes the top overlay before any page', async () => {
    void jump.pushPage(PageA, {});
    const dialog = ZvOverlay.show(() => null);
    // The first back is used up by the dialog, which ends without a result; the page goes with the
    // second.
    ZvPageStack.back();
    await expect(dialog.result).resolves.toBeUndefined();
    expect(names()).toEqual(['/', '/PageA']);
    ZvPageStack.back();
    expect(names()).toEqual(['/']);
  });

  it('a re-creatable controller made while a page is open goes with that page; a permanent one stays', () => {
    class PageScoped extends ZvController {}
    class Kept extends ZvController {}
    ZvRegistry.lazyPut(PageScoped, () => new PageScoped());
    ZvRegistry.lazyPut(Kept, () => new Kept(), { permanent: true });
    void jump.pushPage(PageA, {});
    // Registration stored just a factory; the instance is made by this call, while PageA is on
    // top, and that ties it to PageA.
    const scoped = ZvRegistry.find(PageScoped);
    const kept = ZvRegistry.find(Kept);
    ZvPageStack.pop();
    expect(ZvRegistry.isCreated(PageScoped)).toBe(false);
    // The factory outlives the instance, so looking the class up again builds a new one.
    expect(ZvRegistry.find(PageScoped)).not.toBe(scoped);
    expect(ZvRegistry.find(Kept)).toBe(kept);
  });
});

describe('jumpWithName', () => {
  // The flag changes the target of the same name: "real_auth" opens the general page with it and
  // the face tips page without it.
  it.each([
    ['real_auth', true, '/ZvAuthPage'],
    ['house_auth', true, '/ZvAuthPage'],
    ['voice', true, '/ZvAuthVoicePage'],
    ['real_auth', false, '/ZvAuthFaceTipsPage'],
    ['name_auth', false, '/ZvAuthRealNamePage'],
    ['education_auth', false, '/ZvAuthEducationPage'],
    ['car_auth', false, '/ZvAuthCarPage'],
    ['house_auth', false, '/ZvAuthHousePage'],
    ['perfect_info', false, '/ZvProfilePage'],
    ['dymanic_day', false, '/ZvMomentPublishPage'],
    ['invite', false, '/ZvInvitePage'],
  ])('"%s" (only auth: %s) opens %s', (name, onlyToAuthPage, route) => {
    jump.jumpWithName(name, { onlyToAuthPage });
    expect(names()).toEqual(['/', route]);
    expect(toasts).toEqual([]);
  });

  // Names must match exactly, so "Voice" is refused. "toString" is here because a plain object
  // used as a lookup table would find that inherited member and take it for a destination.
  it.each(['unknown', 'Voice', 'auth', 'toString', ''])('"%s" only shows "暂不支持"', (name) => {
    jump.jumpWithName(name);
    expect(names()).toEqual(['/']);
    expect(toasts).toEqual(['暂不支持']);
  });

  it.each([
    ['like', 1],
    ['dymanic_comment', 1],
    ['attention', 0],
    ['defend', 0],
  ])('"%s" closes the current page and shows tab %i without a refresh', (name, index) => {
    const tabs = ZvTabBarController.register();
    // Starts at 3, which no row expects, so the index seen later must have been written by the
    // jump.
    tabs.currentIndex = 3;
    const setIndex = vi.spyOn(tabs, 'setIndex');
    void jump.pushPage(PageA, {});
    jump.jumpWithName(name);
    expect(names()).toEqual(['/']);
    expect(tabs.currentIndex).toBe(index);
    // The index has to change without setIndex being called; going through it would break the
    // promise of no refresh.
    expect(setIndex).not.toHaveBeenCalled();
  });
});

describe('cross-feature destinations', () => {
  const peer = new ZvUser({ user_id: '200', name: '小红' });

  it.each([
    [{}, '参数异常'],
    [{ userModel: new ZvUser({ user_id: '100' }) }, '不能和自己聊天'],
  ])('jumpToChatPage refuses %o', async (args, toast) => {
    await jump.jumpToChatPage(args);
    expect(toasts).toEqual([toast]);
    expect(names()).toEqual(['/']);
  });

  it('jumpToChatPage opens the IM conversation of the peer when the service has one', async () => {
    const found = ZvImConversation.fromJson({ conversationID: 'c2c_200', type: 1, userID: '200', showName: 'IM 名字' });
    const lookup = vi.fn(async () => found);
    jump.conversationLookup = lookup;
    await jump.jumpToChatPage({ userModel: peer });
    // The conversation is looked up by "c2c_" followed by the peer's user id, so peer 200 gives
    // c2c_200.
    expect(lookup).toHaveBeenCalledWith('c2c_200');
    expect(names()).toEqual(['/', '/ZvConversationPage']);
  });

  it.each([
    ['finds nothing', async () => null],
    ['fails', async () => Promise.reject(new Error('offline'))],
  ])('when the IM lookup %s the chat opens on a local conversation and the loading overlay is gone', async (_, lookup) => {
    const loading: boolean[] = [];
    jump.conversationLookup = async () => {
      // Sampled inside the lookup, the one moment when the overlay must be up. After the jump it
      // must be gone, also when the lookup rejects, or the user would be left behind a loading
      // screen.
      loading.push(ZvOverlay.loading !== null);
      return lookup() as Promise<ZvImConversation | null>;
    };
    await jump.jumpToChatPage({ userModel: peer });
    expect(loading).toEqual([true]);
    expect(ZvOverlay.loading).toBeNull();
    expect(names()).toEqual(['/', '/ZvConversationPage']);
  });

  it('jumpToSpace needs a user, and a space over a space is not pushed', () => {
    jump.jumpToSpace(null);
    expect(toasts).toEqual(['参数错误，请联系客服！']);
    jump.jumpToSpace(peer);
    // A different user, yet the push is still ignored: both spaces would use the same route name,
    // and that is what the stack shows.
    jump.jumpToSpace(new ZvUser({ user_id: '300' }));
    expect(names()).toEqual(['/', '/ZvUserspacePage']);
  });

  it('jumpToServicePage opens the service chat only when signed in', () => {
    // An empty signature is enough to count as signed out, even with the user id still set.
    ZvUserController.to.imSignature = '';
    jump.jumpToServicePage();
    expect(names()).toEqual(['/']);
    ZvUserController.to.imSignature = 'sig';
    jump.jumpToServicePage();
    expect(names()).toEqual(['/', '/ZvConversationServicePage']);
  });

  it.each([
    [false, '/ZvWebPage'],
    [true, '/ZvWebAppPage'],
  ])('jumpToWebPage in app %s opens %s', (inApp, route) => {
    jump.jumpToWebPage('用户协议', 'https://example.test/a', { inApp });
    expect(names()).toEqual(['/', route]);
  });
});

describe('calling', () => {
  // Builds a conversation between user 100 and peer 200; the argument adds the peer's sex and
  // switches.
  const detail = (peer: Record<string, unknown>) =>
    ZvConversationDetailModel.fromJson({ self: { user_id: '100' }, another: { user_id: '200', ...peer }, data: {} });
  // Takes the video switch first, then the voice switch. The prices, 40 for video and 20 for
  // voice, differ so that the sheet's lines can be told apart.
  const own = (video: number, voice: number) =>
    new ZvMineUser({
      user_id: '100',
      configPersonal: new ZvUserConfig({ chat_price: '1', voice_switch: voice, voice_price: '20', video_switch: video, video_price: '40' }),
    });

  // The sex of the peer decides whose switches count: hers for a female peer, the user's own for a
  // male one. In the third row his are both 0 but the own ones are 1, so the sheet opens; in the
  // fourth it is the reverse and nothing opens. Without an own profile there are no own switches
  // to allow a call.
  it.each([
    ['a female peer with both switches off', { sex: '女', video_switch: 0, voice_switch: 0 }, own(1, 1), 0],
    ['a female peer with video on, whatever the own switches', { sex: '女', video_switch: 1, voice_switch: 0 }, own(0, 0), 1],
    ['a male peer by the own switches, whatever his', { sex: '男', video_switch: 0, voice_switch: 0 }, own(1, 1), 1],
    ['a male peer with the own switches off', { sex: '男', video_switch: 1, voice_switch: 1 }, own(0, 0), 0],
    ['a male peer without an own profile', { sex: '男', video_switch: 1, voice_switch: 1 }, null, 0],
  ])('%s', async (_, peer, mine, sheets) => {
    ZvUserController.to.mineUser = mine as ZvMineUser | null;
    await jump.calling(detail(peer));
    expect(ZvOverlay.entries).toHaveLength(sheets);
  });

  it.each([
    ['视频通话', 2],
    ['语音通话', 1],
  ] as const)('choosing "%s" closes the sheet and calls the peer with type %i', async (title, type) => {
    // Replaced so that the choice is recorded without starting a call.
    const requestCall = vi.spyOn(ZvCallController, 'requestCall').mockImplementation(() => {});
    ZvUserController.to.mineUser = own(1, 1);
    // The sheet is just an entry in the overlay list until a host draws it, and the clicks below
    // need real elements.
    render(createElement(ZvOverlayHost));
    const call = detail({ sex: '男' });
    await act(() => jump.calling(call));
    // The peer is male, so the prices shown are those of the signed-in user's own configuration.
    expect(screen.getByText('40金币/1分钟')).toBeInTheDocument();
    expect(screen.getByText('20金币/1分钟')).toBeInTheDocument();
    act(() => fireEvent.click(screen.getByText(title)));
    expect(requestCall).toHaveBeenCalledWith(call.another, type);
    // A closed sheet may still be listed while it is on its way out, so entries marked as closing
    // are left out of the count.
    expect(ZvOverlay.entries.filter((e) => !e.closing)).toHaveLength(0);
  });

  it('does nothing without a detail', async () => {
    await jump.calling(null);
    expect(ZvOverlay.entries).toHaveLength(0);
  });
});

describe('root swaps', () => {
  it('jumpToTabBarPage rebuilds the root once and closes every page', () => {
    openThreeDeep();
    const before = ZvUserController.to.versionOf(kLoginStatus);
    jump.jumpToTabBarPage();
    // The counter moves by exactly one per rebuild of the root, so a higher value would mean the
    // root was built twice.
    expect(ZvUserController.to.versionOf(kLoginStatus)).toBe(before + 1);
    expect(names()).toEqual(['/']);
    expect(jump.isShowingLogin).toBe(false);
  });

  it('two sign-outs with tips rebuild the root once and show the tips twice', async () => {
    const alert = vi.spyOn(ZvAlertMessage, 'show').mockImplementation(() => {});
    openThreeDeep();
    const dialog = ZvOverlay.show(() => null);
    const before = ZvUserController.to.versionOf(kLoginStatus);
    await jump.jumpToLoginPage({ showTips: '您被踢下线了' });
    // Pushed over the login page to show that the second sign-out closes nothing: the login page
    // is already the root, so the swap is skipped and PageA remains.
    void jump.pushPage(PageA, {});
    await jump.jumpToLoginPage({ showTips: '您被踢下线了' });
    expect(ZvUserController.to.versionOf(kLoginStatus)).toBe(before + 1);
    expect(names()).toEqual(['/', '/PageA']);
    // The first sign-out closed the dialog too, and its caller gets undefined instead of waiting
    // forever.
    await expect(dialog.result).resolves.toBeUndefined();
    // The tips do not depend on the swap: the second call skips the rebuild but still shows its
    // alert.
    expect(alert).toHaveBeenCalledTimes(2);
    expect(alert).toHaveBeenCalledWith('您被踢下线了', { title: '登录失效', showCancelButton: false });
  });

  // Text made of spaces counts as blank, the same as missing or empty text.
  it.each([undefined, '', '  '])('no alert for blank tips (%o)', async (showTips) => {
    const alert = vi.spyOn(ZvAlertMessage, 'show').mockImplementation(() => {});
    await jump.jumpToLoginPage({ showTips });
    expect(alert).not.toHaveBeenCalled();
    // Blank tips suppress just the alert; the change to the login page still takes place.
    expect(jump.isShowingLogin).toBe(true);
  });
});
