/*
 * Renders the whole space page against canned backend answers and checks what a visitor sees. The
 * signed-in user is 7, so the uid given to `show` decides between the own space and another's.
 * Time is real here: the tests wait for the requests and for the closing delay instead of moving a
 * fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { ZvPageStack } from '../../common/zv_page_stack';
import { ZvRegistry } from '../../common/zv_registry';
import { ZvAccostController } from '../../manager/zv_accost_controller';
import { ZvAudioController } from '../../manager/zv_audio_controller';
import { ZvUserController } from '../../manager/zv_user_controller';
import { ZvMineUser } from '../../models/user/zv_mine_user';
import { captureToasts, startSession, testBackend } from '../../test/zv_network_testing';
import { ZvUserspacePage } from './zv_userspace_page';

const backend = testBackend();
/**
 * Fields without the outer braces, so that a test can append its own, as the name test does.
 */
const SPACE = '"dy_program":[],"dy_conditions":[],"photo_show":[],"self_images":[],"sex":"女","age":"25"';

/**
 * The answers are set before rendering because the page starts its requests by itself. The 50 ms
 * inside `act` give the user request, and the ones that follow it, time to arrive and be drawn.
 */
async function show(uid: string, info: string) {
  backend.answer('/api/user/info', info);
  backend.answer('/apis/home/dymanic/otherlist', '{"code":200,"result":[]}');
  backend.answer('/api/video/otherVideo', '{"code":200,"result":[]}');
  backend.answer('/api/auth/lists', '{"code":200,"data":[]}');
  backend.answer('/api/user/blackList', '{"code":200,"result":[]}');
  render(<ZvUserspacePage uid={uid} />);
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

beforeEach(async () => {
  await startSession({ userId: '7' });
  captureToasts();
  ZvUserController.to.mineUser = new ZvMineUser({ user_id: '7' });
  ZvRegistry.lazyPut(ZvAccostController, () => new ZvAccostController(), { permanent: true });
  // The stub has just the audio members given here; `as never` turns off the type check, so a
  // further member the controller comes to use must be added by hand.
  ZvRegistry.lazyPut(ZvAudioController, () => new ZvAudioController({ addEventListener() {}, pause() {}, paused: true } as never), { permanent: true });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the user space page', () => {
  it('says a gone user is gone and closes itself 1 s later', async () => {
    // Replaced so that the page stays mounted and the calls can be counted.
    const back = vi.spyOn(ZvPageStack, 'back').mockImplementation(() => true as never);
    await show('12', '{"code":200,"result":[]}');
    expect(screen.getByText('该用户信息异常，可能已经注销')).toBeInTheDocument();
    expect(back).not.toHaveBeenCalled();
    // 1100 ms lies just past the page's delay of 1000 ms.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1100)));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['another user', '12', true],
    ['the own space', '7', false],
  ])('on %s', async (_, uid, other) => {
    await show(uid, `{"code":200,"result":{${SPACE}}}`);
    // Compared as a pair, so exactly one of the two buttons may exist: [true, false] for another
    // user, [false, true] for oneself.
    expect([screen.queryByRole('button', { name: '更多' }) !== null, screen.queryByRole('button', { name: '编辑资料' }) !== null]).toEqual([other, !other]);
    expect(screen.queryByText('心动') !== null).toBe(other);
    // The album shows on the own space even when empty; the basic data and verifications always.
    expect(screen.queryByText('个人相册（0）') !== null).toBe(!other);
    expect(screen.getByText('女 25岁')).toBeInTheDocument();
    expect(screen.getByText('暂无认证资料')).toBeInTheDocument();
  });

  it('colours the name by the membership flag', async () => {
    await show('12', `{"code":200,"result":{${SPACE},"name":"小雨","is_noble":1,"crown_grade":0}}`);
    expect(screen.getByTestId('zv-userspace-name')).toHaveStyle({ color: '#F2351F' });
  });
});
