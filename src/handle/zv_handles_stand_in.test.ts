import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZvBuildConfig } from '../common/zv_build_config';
import { ZvNetworking } from '../manager/network/zv_networking';
import { captureToasts, startSession } from '../test/zv_network_testing';
import { startRelayTo, startStandIn } from '../test/zv_test_http_server';
import { ZvUserController } from '../manager/zv_user_controller';
import { ZvHomeUser } from '../models/user/zv_home_user';
import { ZvCommonHandle } from './zv_common_handle';
import { ZvMineHandle } from './zv_mine_handle';
import { ZvUserHandle } from './zv_user_handle';

// The request layer against the backend stand-in: every answer must read as the records expect.
let standIn: Awaited<ReturnType<typeof startStandIn>>;
let relay: Awaited<ReturnType<typeof startRelayTo>>;
let user: ZvUserController;
const handle = new ZvUserHandle();
const mine = new ZvMineHandle();

async function signIn(phone: string) {
  const reply = await fetch(`${standIn.url}/api/login/index`, { method: 'POST', body: new URLSearchParams({ phone, password: 'zv123456' }) });
  return ((await reply.json()) as { result: { id: string; token: string; tencentId: string; sex: string } }).result;
}

beforeAll(async () => {
  standIn = await startStandIn();
  relay = await startRelayTo(standIn.url);
  ZvBuildConfig.apiBase = relay.url;
  ZvNetworking._getInstance().setupClient();
}, 60_000);
// The optional calls matter when startup fails halfway and leaves a server unset. The relay closes
// before the server it forwards to.
afterAll(async () => {
  await relay?.close();
  await standIn?.close();
});
// Signing in again each time also replaces the unknown token that the last test puts into the
// session.
beforeEach(async () => {
  const session = await signIn('13800000005');
  user = await startSession({ userId: session.id, token: session.token, imSignature: session.tencentId, sex: session.sex });
  captureToasts();
});
afterEach(() => vi.restoreAllMocks());

describe('against the stand-in', () => {
  it('the own profile, its configuration, balances and push switches read', async () => {
    // Awaited alone, so the profile is in place before the four parallel requests begin.
    await user.requestUserInfo();
    expect(user.mineUser?.uid).toBe('5');
    await Promise.all([user.requestConfig(), user.requestUserVolley(), user.requestUserScore(), user.requestPushList()]);
    expect(user.mineUser?.configPersonal).not.toBeNull();
    expect(user.pushList?.length).toBeGreaterThan(0);
  });

  it('the shared lists read', async () => {
    expect((await handle.userAuthList(5)).length).toBeGreaterThan(0);
    for (const types of [1, 2, 3]) expect((await handle.userConfigEditList(types)).length).toBeGreaterThan(0);
    expect(await handle.userInfo(4)).toMatchObject({ name: expect.any(String) });
    // The rows arrive through a callback; starting from an empty list makes the length check fail
    // if it never runs.
    let rows: ZvHomeUser[] = [];
    await handle.requestHomeUserList((response) => (rows = response.listOf(ZvHomeUser, 'result')), 0, { hot: 1 });
    expect(rows.length).toBeGreaterThan(0);
    expect((await mine.memberOccupation()).length).toBeGreaterThan(0);
    expect((await mine.userTagsList()).length).toBeGreaterThan(0);
    expect((await mine.userTaskList()).length).toBeGreaterThan(0);
    expect(await new ZvCommonHandle().requestAuthSlogan()).toMatchObject({ content: expect.any(String) });
  });

  it('the actions answer 200', async () => {
    const results = await Promise.all([
      mine.setOnline(),
      mine.setVersion(),
      mine.resetPush(),
      mine.memberConfig(),
      handle.attention(4),
      handle.userConfigEdit('hide_gift', 1),
    ]);
    expect(results).toEqual([true, true, true, true, true, true]);
  });

  it('an uploaded image is served back at its address', async () => {
    const png = await (await fetch(`${standIn.url}/uploads/seed/avatar_1.png`)).arrayBuffer();
    const address = await ZvNetworking._getInstance().uploadFile(new File([png], 'a.png', { type: 'image/png' }));
    expect(address).toBeTruthy();
    expect((await fetch(new URL(address!, standIn.url))).status).toBe(200);
  });

  it('a token the stand-in does not know signs out', async () => {
    await startSession({ userId: '5', token: 'not-a-token' });
    // Spying on the prototype catches the call on whichever controller instance makes it, and the
    // mock keeps the real sign-out from running.
    const signOut = vi.spyOn(ZvUserController.prototype, 'passiveLogout').mockResolvedValue();
    await handle.attention(4);
    // The empty argument list is part of the check: the sign-out must be called with no arguments.
    expect(signOut).toHaveBeenCalledWith();
  });
});
