/*
 * Drives the consent dialog through the real overlay host and page stack, while leaving the app
 * and recording consent are replaced by spies. A test opens the dialog with show(), clicks or goes
 * back, then flushes pending promises before reading the probe and the number of open overlay
 * entries. Storage and the controller are set up once; the page stack, spies and host are renewed
 * for each test. Cleanup has to agree first and reset the overlay and page stack last, because a
 * dialog closed without agreement comes back.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ZvStorage, ZvMemoryPreferences } from '../../common/zv_storage';
import { ZvMemorySecureStore } from '../../platform/secure_store/zv_secure_store';
import { ZvRegistry } from '../../common/zv_registry';
import { ZvOverlay } from '../../common/zv_overlay';
import { ZvOverlayHost } from '../../common/zv_overlay_host';
import { ZvPageStack } from '../../common/zv_page_stack';
import { ZvPlatform } from '../../common/zv_platform';
import { ZvAgreementController } from '../../manager/zv_agreement_controller';
import { ZvJumpManager } from '../../manager/zv_jump_manager';
import { ZvPrivacyDialog, kPrivacyText } from './zv_privacy_dialog';

let exit: ReturnType<typeof vi.fn>;
let consent: ReturnType<typeof vi.fn>;

beforeAll(async () => {
  await ZvStorage._getInstance().setup({ prefs: new ZvMemoryPreferences(), secure: new ZvMemorySecureStore() });
  // Registered before beforeEach first reads ZvAgreementController.to to put its spy there.
  ZvRegistry.lazyPut(ZvAgreementController, () => new ZvAgreementController());
});

beforeEach(() => {
  ZvPageStack.setRoot({ name: '/', render: () => null });
  // Both spies have empty bodies, so declining does not run the real exit and agreeing changes no
  // consent; the tests only count calls.
  exit = vi.spyOn(ZvJumpManager._getInstance(), 'exitApplication').mockImplementation(() => {}) as never;
  consent = vi.spyOn(ZvAgreementController.to, 'changePrivacy').mockImplementation(() => {}) as never;
  render(<ZvOverlayHost />);
});

afterEach(async () => {
  // The dialog shows again whenever something else closes it, so each test ends by agreeing.
  const agree = screen.queryAllByText('同意并继续').at(-1);
  // A test that has already agreed may leave no button: the query then gives an empty list, at(-1)
  // is undefined and the click is skipped.
  if (agree) fireEvent.click(agree);
  await act(async () => {});
  vi.restoreAllMocks();
  ZvOverlay.reset();
  ZvPageStack.reset();
});

function show() {
  // The value stays undefined until show() settles, so undefined in a test means the caller is
  // still waiting.
  const probe = { value: undefined as boolean | undefined };
  act(() => void ZvPrivacyDialog.show().then((v) => (probe.value = v)));
  return probe;
}
const flush = () => act(async () => {});
const shown = () => ZvOverlay.entries.filter((e) => !e.closing).length;

describe('ZvPrivacyDialog', () => {
  it('holds the three indented paragraphs, 242 characters in all', () => {
    expect(kPrivacyText).toHaveLength(242);
    // p[7] is the eighth character, so a paragraph needs exactly seven tabs, not at least seven.
    expect(kPrivacyText.split('\n').every((p) => p.startsWith('\t'.repeat(7)) && p[7] !== '\t')).toBe(true);
  });

  it('stays open on a barrier tap and the back key', async () => {
    const result = show();
    fireEvent.click(screen.getByTestId('zv-overlay'));
    act(() => ZvPageStack.back());
    await flush();
    expect(shown()).toBe(1);
    expect(result.value).toBeUndefined();
  });

  it.each([
    ['iOS records the consent', true, 1],
    ['elsewhere the sign-in checkbox does', false, 0],
  ])('"同意并继续" settles true; %s', async (_, ios, records) => {
    vi.spyOn(ZvPlatform, 'isIOS', 'get').mockReturnValue(ios);
    const result = show();
    fireEvent.click(screen.getByText('同意并继续'));
    await flush();
    expect(result.value).toBe(true);
    expect(consent).toHaveBeenCalledTimes(records);
  });

  it('"不同意，退出应用" leaves the app and never settles', async () => {
    const result = show();
    fireEvent.click(screen.getByText('不同意，退出应用'));
    await flush();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(result.value).toBeUndefined();
    expect(shown()).toBe(1);
  });

  it.each([
    ['《隐私政策》', '隐私政策', 'id=3'],
    ['《用户协议》', '用户协议', 'id=2'],
  ])('%s opens its page above the dialog; coming back shows the dialog again', async (link, title, id) => {
    // This spy keeps the real body, so a page really is pushed and the stack can be checked.
    const push = vi.spyOn(ZvJumpManager._getInstance(), 'jumpToWebPage');
    const result = show();
    fireEvent.click(screen.getByText(link));
    await act(async () => new Promise((r) => setTimeout(r, 250)));
    expect(push).toHaveBeenCalledWith(title, expect.stringContaining(id));
    expect(ZvPageStack.entries.map((e) => e.name)).toEqual(['/', '/ZvWebPage']);
    // show() awaits the page before its loop goes round, so no dialog is open while the document
    // is read.
    expect(shown()).toBe(0);
    act(() => ZvPageStack.back());
    await flush();
    expect(ZvPageStack.entries).toHaveLength(1);
    expect(shown()).toBe(1);
    fireEvent.click(screen.getAllByText('同意并继续').at(-1)!);
    await flush();
    expect(result.value).toBe(true);
  });
});
