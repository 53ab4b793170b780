/*
 * Renders the root page on in-memory storage and checks which page follows the sign-in state and
 * where a back press at the root ends up. Both landing pages are replaced by plain text, so only
 * the switching between them is exercised. The cases share one permanently registered user
 * controller.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { ZvStorage, ZvMemoryPreferences } from './common/zv_storage';
import { ZvMemorySecureStore } from './platform/secure_store/zv_secure_store';
import { ZvRegistry } from './common/zv_registry';
import { ZvPageStack } from './common/zv_page_stack';
import { ZvPlatform } from './common/zv_platform';
import { ZvUserController, kLoginStatus } from './manager/zv_user_controller';
import { ZvMainPage, ZvMainPageState } from './zv_main_page';
import { ZvJumpManager } from './manager/zv_jump_manager';

// Vitest hoists these mocks above the imports, so the root page already receives the stubs when it
// loads.
vi.mock('./routes/account/login/zv_login_page', () => ({ ZvLoginPage: () => <div>sign-in page</div> }));
vi.mock('./routes/tab_bar/zv_tab_bar_page', () => ({ ZvTabBarPage: () => <div>tab shell</div> }));

beforeAll(async () => {
  await ZvStorage._getInstance().setup({ prefs: new ZvMemoryPreferences(), secure: new ZvMemorySecureStore() });
  ZvRegistry.lazyPut(ZvUserController, () => new ZvUserController(), { permanent: true });
});

beforeEach(() => {
  // Otherwise the first mount would start the 5 s notice poll and the delayed set-up steps.
  vi.spyOn(ZvMainPageState.prototype, 'afterFirstFrame').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  ZvPageStack.reset();
});

describe('ZvMainPage', () => {
  it('shows the sign-in page or the tab shell, switching only on "loginStatus"', async () => {
    const user = ZvUserController.to;
    user.userId = '';
    user.imSignature = '';
    render(<ZvMainPage />);
    expect(screen.getByText('sign-in page')).toBeInTheDocument();
    user.userId = '1';
    user.imSignature = 'sig';
    // An update without an id must not switch the page, even though the user fields are already
    // filled in.
    act(() => user.update());
    expect(screen.getByText('sign-in page')).toBeInTheDocument();
    act(() => user.update([kLoginStatus]));
    // The shell is loaded lazily, so its text has to be awaited.
    expect(await screen.findByText('tab shell')).toBeInTheDocument();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('Android %s: the back key at the root goes to the double-press handler (%i exits)', (android, exits) => {
    // Must precede the render: the mount effect reads the platform once to decide whether to
    // install the back handler.
    vi.spyOn(ZvPlatform, 'isAndroid', 'get').mockReturnValue(android);
    const exit = vi.spyOn(ZvJumpManager._getInstance(), 'exitApplication').mockImplementation(() => {});
    vi.spyOn(ZvMainPageState.prototype, 'onWillPop').mockReturnValue(true);
    ZvPageStack.setRoot({ name: '/', render: () => null });
    render(<ZvMainPage />);
    ZvPageStack.back();
    expect(exit).toHaveBeenCalledTimes(exits);
  });
});
