/*
 * Starts the real app on a path and checks the development gallery from outside: its sections, the
 * result of a closed dialog, and its absence from the production routes. Storage is held in
 * memory, and page stack, overlay and environment are reset between tests.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ZvStorage, ZvMemoryPreferences } from '../../common/zv_storage';
import { ZvMemorySecureStore } from '../../platform/secure_store/zv_secure_store';
import { ZvPageStack } from '../../common/zv_page_stack';
import { ZvOverlay } from '../../common/zv_overlay';
import { ZvAppBinding } from '../../zv_app_binding';
import { ZvApp, startRoutes } from '../../zv_app';

// Vitest hoists this above the imports, so the app module already receives the stubbed first-frame
// steps.
vi.mock('../../zv_first_frame', () => ({ runFirstFrameSteps: vi.fn(async () => {}) }));

beforeAll(async () => {
  await ZvStorage._getInstance().setup({ prefs: new ZvMemoryPreferences(), secure: new ZvMemorySecureStore() });
  ZvAppBinding.dependencies();
});
afterEach(() => {
  ZvPageStack.reset();
  ZvOverlay.reset();
  vi.unstubAllEnvs();
});

/**
 * The start path has to be set before the app renders.
 */
async function launch(path: string) {
  startRoutes(path);
  render(<ZvApp />);
}

describe('view gallery', () => {
  it('opens at /dev/gallery in a development build with the kit views in their states', async () => {
    await launch('/dev/gallery');
    // The page arrives through a dynamic import, hence the long wait, kept below the test's own
    // 20-second limit.
    const gallery = await screen.findByTestId('zv-view-gallery', {}, { timeout: 10_000 });
    expect(ZvPageStack.currentName).toBe('/ZvViewGalleryPage');
    for (const title of ['弹窗与底部弹层', '顶部栏', '按钮', '输入框', '角标、标签与指示器', '设置行与头像', '容器']) {
      expect(within(gallery).getByRole('region', { name: title })).toBeInTheDocument();
    }
    expect(within(gallery).getByText('99+')).toBeInTheDocument();
    expect(within(gallery).getByText('加载中')).toBeInTheDocument();
    expect(within(gallery).getByText('暂无动态')).toBeInTheDocument();
    expect(within(gallery).getAllByText('温馨提示').length).toBeGreaterThan(0);
  }, 20_000);

  it('shows the result an opened alert was closed with', async () => {
    await launch('/dev/gallery');
    fireEvent.click(await screen.findByText('付费须知', { selector: 'button' }));
    const overlay = await screen.findByTestId('zv-overlay');
    fireEvent.click(within(overlay).getByText('立即支付'));
    // Lets the closed alert's promise callback run and React apply the new title.
    await act(async () => {});
    expect(screen.getByText('打开（结果：true）')).toBeInTheDocument();
  });

  it('is not a named route of a production build, whose unknown addresses open the 404 page', async () => {
    vi.stubEnv('DEV', false);
    // The route table is decided when its module loads, so the stubbed flag counts only after
    // cached modules are dropped and imported anew.
    vi.resetModules();
    const production = await import('../../zv_app');
    expect(Object.keys(production.ZvAppRoutes)).toEqual(['/', '/not_found']);
  });
});
