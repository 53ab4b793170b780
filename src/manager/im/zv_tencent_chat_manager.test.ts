import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZvBuildConfig } from '../../common/zv_build_config';
import { ZvImCode } from '../../platform/im/zv_im_protocol';
import type { ZvImResult } from '../../platform/im/zv_im_service';
import { ZvFakeImService } from '../../platform/im/zv_im_testing';
import { captureToasts, startSession } from '../network/zv_network_testing';
import type { ZvUserController } from '../zv_user_controller';
import { kImKickedTips, kImLoginRetryMs, kImSignatureExpiredTips, ZvTencentChatManager } from './zv_tencent_chat_manager';

const ok: ZvImResult = { code: ZvImCode.ok, desc: 'ok' };

/** An IM service whose sign-in answers are scripted, one per attempt (the last repeats). */
function fakeIm(answers: number[] = [ZvImCode.ok]) {
  const service = new ZvFakeImService();
  vi.spyOn(service, 'initSDK');
  vi.spyOn(service, 'unInitSDK');
  vi.spyOn(service, 'login').mockImplementation(async () => ({ code: answers.length > 1 ? answers.shift()! : answers[0], desc: '' }));
  vi.spyOn(service, 'logout');
  vi.spyOn(service, 'getServerTime');
  return { service, listener: () => service.session };
}

let user: ZvUserController;
let toasts: string[];
let passive: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  vi.useFakeTimers();
  user = await startSession({ userId: '7', imSignature: 'sig-7' });
  toasts = captureToasts();
  passive = vi.spyOn(user, 'passiveLogout').mockResolvedValue();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('setup', () => {
  it('starts a fresh client with the application id, then signs the stored user in', async () => {
    const im = fakeIm();
    await new ZvTencentChatManager(im.service).setup();
    expect(im.service.unInitSDK).toHaveBeenCalled();
    expect(im.service.initSDK).toHaveBeenCalledWith(ZvBuildConfig.imAppId, expect.any(Object));
    await vi.waitFor(() => expect(im.service.login).toHaveBeenCalledWith('7', 'sig-7'));
  });

  it.each([
    ['kicked off by another device', 'onKickedOffline', kImKickedTips],
    ['an expired signature', 'onUserSigExpired', kImSignatureExpiredTips],
  ] as const)('signs out with tips on %s', async (_, event, tips) => {
    const im = fakeIm();
    await new ZvTencentChatManager(im.service).setup();
    im.listener()[event]!();
    expect(passive).toHaveBeenCalledWith({ showTips: tips });
  });
});

describe('login', () => {
  it('does nothing while signed out', async () => {
    const im = fakeIm();
    await startSession(null);
    await new ZvTencentChatManager(im.service).login();
    expect(im.service.login).not.toHaveBeenCalled();
  });

  it('a foreign signature (70014) toasts and signs out without tips, and is not tried again', async () => {
    const im = fakeIm([ZvImCode.userSigMismatch]);
    await new ZvTencentChatManager(im.service).login();
    expect(toasts).toEqual(['SDKAppID does not match the Usersig.']);
    expect(passive).toHaveBeenCalledWith();
    await vi.advanceTimersByTimeAsync(kImLoginRetryMs * 3);
    expect(im.service.login).toHaveBeenCalledTimes(1);
  });

  it('tries any other failure again every 5 s until it succeeds', async () => {
    const im = fakeIm([ZvImCode.notConnected, ZvImCode.requestTimeout, ZvImCode.notConnected, ZvImCode.ok]);
    await new ZvTencentChatManager(im.service).login();
    await vi.advanceTimersByTimeAsync(kImLoginRetryMs - 1);
    expect(im.service.login).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(kImLoginRetryMs * 10);
    expect(im.service.login).toHaveBeenCalledTimes(4);
    expect(passive).not.toHaveBeenCalled();
  });

  it('stops retrying after a sign-out', async () => {
    const im = fakeIm([ZvImCode.notConnected]);
    const manager = new ZvTencentChatManager(im.service);
    await manager.login();
    await manager.logout();
    await vi.advanceTimersByTimeAsync(kImLoginRetryMs * 3);
    expect(im.service.login).toHaveBeenCalledTimes(1);
    expect(im.service.logout).toHaveBeenCalled();
  });

  it('ignores an answer for a sign-in that has since changed', async () => {
    const im = fakeIm();
    vi.mocked(im.service.login).mockImplementation(async () => {
      user.userId = '8';
      return { code: ZvImCode.userSigMismatch, desc: '' };
    });
    await new ZvTencentChatManager(im.service).login();
    expect(passive).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('counts a failing client as a failed attempt', async () => {
    const im = fakeIm();
    vi.mocked(im.service.login).mockRejectedValueOnce(new Error('socket closed'));
    await new ZvTencentChatManager(im.service).login();
    await vi.advanceTimersByTimeAsync(kImLoginRetryMs);
    expect(im.service.login).toHaveBeenCalledTimes(2);
  });
});

describe('logout and server time', () => {
  it('swallows a failing sign-out', async () => {
    const im = fakeIm();
    vi.mocked(im.service.logout).mockRejectedValue(new Error('gone'));
    await expect(new ZvTencentChatManager(im.service).logout()).resolves.toBeUndefined();
  });

  it.each([
    ['the service time', { ...ok, data: 1_700_000_000 }, 1_700_000_000],
    ['null on a failure', { code: ZvImCode.notConnected, desc: 'x' }, null],
  ])('serverSeconds gives %s', async (_, answer, expected) => {
    const im = fakeIm();
    vi.mocked(im.service.getServerTime).mockResolvedValue(answer);
    expect(await new ZvTencentChatManager(im.service).serverSeconds()).toBe(expected);
  });
});
