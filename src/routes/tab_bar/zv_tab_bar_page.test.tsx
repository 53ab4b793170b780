import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ZvStorage, ZvMemoryPreferences } from '../../common/zv_storage';
import { ZvMemorySecureStore } from '../../platform/secure_store/zv_secure_store';
import { ZvRegistry } from '../../common/zv_registry';
import { ZvUserController } from '../../manager/zv_user_controller';
import { ZvNoticeController } from '../../manager/zv_notice_controller';
import { ZvJpushManager } from '../../manager/zv_jpush_manager';
import { ZvConversationViewModel } from '../tab_chats/zv_conversation_view_model';
import { ZvTabBarController } from './zv_tab_bar_controller';
import { ZvTabBarPage } from './zv_tab_bar_page';

vi.mock('../tab_mine/zv_mine_page', async () => {
  const { definePage } = await import('../../common/zv_page');
  return { ZvMinePage: definePage('ZvMinePage', () => <div>me tab</div>) };
});

beforeAll(async () => {
  await ZvStorage._getInstance().setup({ prefs: new ZvMemoryPreferences(), secure: new ZvMemorySecureStore() });
  ZvRegistry.lazyPut(ZvUserController, () => new ZvUserController(), { permanent: true });
  ZvRegistry.lazyPut(ZvNoticeController, () => new ZvNoticeController(), { permanent: true });
  ZvRegistry.lazyPut(ZvConversationViewModel, () => new ZvConversationViewModel());
});

beforeEach(() => {
  vi.spyOn(ZvUserController.to, 'requestUserInfo').mockResolvedValue();
  vi.spyOn(ZvJpushManager._getInstance(), 'clearAllNotifications').mockResolvedValue();
  ZvTabBarController.register().currentIndex = 0;
});

afterEach(() => vi.restoreAllMocks());

const badge = () => screen.queryByTestId('zv-badge')?.textContent ?? null;

describe('ZvTabBarPage', () => {
  it('shows the five titles with their icons, the selected one in its selected look', () => {
    render(<ZvTabBarPage />);
    const items = screen.getAllByRole('tab');
    expect(items.map((i) => i.textContent)).toEqual(['缘份', '动态', '速配', '聊天', '我的']);
    expect(items[0].querySelector('img')!.getAttribute('src')).toBe('assets/tab_bar/yuanfen_sel.png');
    expect(items[1].querySelector('img')!.getAttribute('src')).toBe('assets/tab_bar/dongtai_nor.png');
  });

  it('a tap switches the tab and builds its page', async () => {
    render(<ZvTabBarPage />);
    expect(screen.queryByText('me tab')).toBeNull();
    fireEvent.click(screen.getByText('我的'));
    expect(screen.getAllByRole('tab')[4]).toHaveAttribute('aria-selected', 'true');
    expect(await screen.findByText('me tab')).toBeInTheDocument();
  });

  it.each([
    [0, 0, null],
    [3, 0, '3'],
    [0, 7, '7'],
    [40, 59, '99'],
    [20, 100, '99+'],
  ])('badge of %i notices and %i conversation messages reads %s', (notices, messages, text) => {
    ZvNoticeController.to.systemUnreadCount = notices;
    ZvConversationViewModel.to.totalUnreadCount = messages;
    render(<ZvTabBarPage />);
    expect(badge()).toBe(text);
  });

  it('the badge follows the notice count and the conversations total alike', () => {
    ZvNoticeController.to.systemUnreadCount = 0;
    ZvConversationViewModel.to.totalUnreadCount = 0;
    render(<ZvTabBarPage />);
    act(() => {
      ZvNoticeController.to.systemUnreadCount = 2;
      ZvNoticeController.to.updateList();
    });
    expect(badge()).toBe('2');
    act(() => {
      ZvConversationViewModel.to.totalUnreadCount = 5;
      ZvConversationViewModel.to.update();
    });
    expect(badge()).toBe('7');
  });
});
