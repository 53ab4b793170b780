/*
 * Renders the whole app and checks which entries the page stack holds for an unknown launch route
 * and for the root route. Storage and the controller registrations are set up once, before the
 * first render. The cases call startRoutes before render, so the first render already finds its
 * pages; stack and overlay are shared module state and are reset after each case.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { ZvStorage, ZvMemoryPreferences } from './common/zv_storage';
import { ZvMemorySecureStore } from './platform/secure_store/zv_secure_store';
import { ZvPageStack } from './common/zv_page_stack';
import { ZvOverlay } from './common/zv_overlay';
import { ZvAppBinding } from './zv_app_binding';
import { ZvApp, startRoutes } from './zv_app';

// Replaces the start-up steps with a promise that resolves at once, so mounting ZvApp starts no
// consent dialog, version check or youngster lock.
vi.mock('./zv_first_frame', () => ({ runFirstFrameSteps: vi.fn(async () => {}) }));

beforeAll(async () => {
  await ZvStorage._getInstance().setup({ prefs: new ZvMemoryPreferences(), secure: new ZvMemorySecureStore() });
  ZvAppBinding.dependencies();
});
afterEach(() => {
  ZvPageStack.reset();
  ZvOverlay.reset();
});

describe('ZvApp routes', () => {
  it('an unknown launch route opens the 404 page above the root page', async () => {
    // The name is no key of ZvAppRoutes, so pushNamed falls back to the 404 page, and the entry is
    // named after that page's routeName, not after the requested address.
    startRoutes('/no_such_page');
    render(<ZvApp />);
    expect(await screen.findByText('程序员正在开发中，敬请期待！')).toBeInTheDocument();
    expect(ZvPageStack.entries.map((e) => e.name)).toEqual(['/', '/ZvNotFoundPage']);
    act(() => ZvPageStack.back());
    expect(ZvPageStack.entries.map((e) => e.name)).toEqual(['/']);
  });

  it('the root route shows the root page only', () => {
    startRoutes('/');
    render(<ZvApp />);
    expect(ZvPageStack.entries.map((e) => e.name)).toEqual(['/']);
    expect(document.querySelector('[data-route="/"]')).not.toBeNull();
  });
});
