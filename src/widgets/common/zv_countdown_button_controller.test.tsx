/*
 * Drives the shared countdown under fake timers, first directly, then through two buttons, and
 * last through the code row with a mocked request. Each test starts with in-memory storage and a
 * reset registry that holds a factory, so the controller is built by its first lookup. The
 * registry is reset again before real timers return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ZvRegistry } from '../../common/zv_registry';
import { ZvOverlay } from '../../common/zv_overlay';
import { ZvMemoryPreferences, ZvStorage } from '../../common/zv_storage';
import { ZvMemorySecureStore } from '../../platform/secure_store/zv_secure_store';
import { ZvNetworking } from '../../manager/network/zv_networking';
import { NetworkResponse } from '../../manager/network/zv_network_response';
import { ZvUserController } from '../../manager/zv_user_controller';
import { ZvCountdownButton } from './zv_countdown_button';
import { ZvCountdownButtonController, kGetCodeText } from './zv_countdown_button_controller';
import { ZvCommonGetCodeView } from './zv_common_get_code_view';

const controller = () => ZvCountdownButtonController.to;

beforeEach(async () => {
  await ZvStorage._getInstance().setup({ prefs: new ZvMemoryPreferences(), secure: new ZvMemorySecureStore() });
  vi.useFakeTimers();
  ZvRegistry.reset();
  ZvRegistry.lazyPut(ZvCountdownButtonController, () => new ZvCountdownButtonController());
});
afterEach(() => {
  ZvRegistry.reset();
  ZvOverlay.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ZvCountdownButtonController', () => {
  it('counts 60 s down to 1 s, then offers the code again', () => {
    const c = controller();
    expect([c.buttonText, c.enabled]).toEqual([kGetCodeText, true]);
    c.startTimerAction();
    expect([c.buttonText, c.enabled]).toEqual(['60 s', false]);
    // 59 ticks of 1000 ms take 60 down to 1, where the button is still disabled; the 60th tick
    // ends the run.
    vi.advanceTimersByTime(59_000);
    expect([c.buttonText, c.enabled]).toEqual(['1 s', false]);
    vi.advanceTimersByTime(1000);
    expect([c.buttonText, c.enabled, c.isRunning]).toEqual([kGetCodeText, true, false]);
    // Five more seconds leave the count at 0, which shows that the interval was stopped; a live
    // one would have reached -5.
    vi.advanceTimersByTime(5000);
    expect(c.remainingSeconds).toBe(0);
  });

  it('ignores a second start while one runs, and can start again afterwards', () => {
    const c = controller();
    c.startTimerAction();
    vi.advanceTimersByTime(10_000);
    // This start comes at 50 s and must change nothing; a restart would put the caption back to 60
    // s.
    c.startTimerAction();
    expect(c.buttonText).toBe('50 s');
    vi.advanceTimersByTime(50_000);
    c.startTimerAction();
    expect(c.buttonText).toBe('60 s');
  });

  it('stops its timer when the registry removes it; the next lookup is idle', () => {
    controller().startTimerAction();
    // `keepFactory` leaves the registered factory in place, so the later lookup can build a new
    // controller.
    ZvRegistry.delete(ZvCountdownButtonController, { keepFactory: true });
    expect(vi.getTimerCount()).toBe(0);
    expect([controller().buttonText, controller().enabled]).toEqual([kGetCodeText, true]);
  });

  it('is shared by every button; a tap does not start it, and taps while it runs do nothing', () => {
    const onTap = vi.fn();
    render(
      <>
        <ZvCountdownButton onTap={onTap} />
        <ZvCountdownButton onTap={onTap} />
      </>,
    );
    fireEvent.click(screen.getAllByText(kGetCodeText)[0]);
    expect(onTap).toHaveBeenCalledOnce();
    // The handler is a bare mock that starts nothing, so the countdown is still idle after the
    // tap.
    expect(controller().isRunning).toBe(false);
    act(() => controller().startTimerAction());
    expect(screen.getAllByText('60 s')).toHaveLength(2);
    act(() => void vi.advanceTimersByTime(3000));
    const buttons = screen.getAllByText('57 s');
    expect(buttons).toHaveLength(2);
    fireEvent.click(buttons[1]);
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('ZvCommonGetCodeView', () => {
  // Registers a user controller and renders the row with a request that answers `code`. The
  // failure constructor serves even for 200, because the row reads nothing but the code of the
  // answer.
  function mountWithAnswer(code: number) {
    ZvRegistry.lazyPut(ZvUserController, () => new ZvUserController(), { permanent: true });
    const request = vi.spyOn(ZvNetworking._getInstance(), 'request').mockResolvedValue(NetworkResponse.failure(code, ''));
    render(<ZvCommonGetCodeView />);
    return request;
  }

  it.each([
    { code: 200, focused: true, counting: true },
    { code: 1106, focused: true, counting: false },
    { code: 500, focused: false, counting: false },
  ])('answer $code: focus $focused, countdown $counting', async ({ code, focused, counting }) => {
    const request = mountWithAnswer(code);
    // The async act lets the mocked answer and the steps after it finish, so focus, countdown and
    // loading can be checked right away.
    await act(async () => fireEvent.click(screen.getByText(kGetCodeText)));
    expect(request).toHaveBeenCalledWith('/api/code/sms', { method: 'POST', parameters: { phone: '', device_id: '' } });
    expect(document.activeElement === screen.getByPlaceholderText('输入验证码')).toBe(focused);
    expect(controller().isRunning).toBe(counting);
    expect(screen.getByText(counting ? '60 s' : kGetCodeText)).toBeInTheDocument();
    expect(ZvOverlay.loading).toBeNull();
  });

  // 12a34 gives 1234 because letters are dropped before the limit of 4 applies; cutting to four
  // characters first would leave 12a3 and then 123.
  it.each([
    ['12a34', '1234'],
    ['98765', '9876'],
    ['ab', ''],
  ])('the code field turns %j into %j', (typed, kept) => {
    mountWithAnswer(200);
    const field = screen.getByPlaceholderText('输入验证码');
    fireEvent.change(field, { target: { value: typed } });
    expect(field).toHaveValue(kept);
  });
});
