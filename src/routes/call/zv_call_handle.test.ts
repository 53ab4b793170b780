/*
 * Runs the four order requests against a fake `post` that records each path with its parameters
 * and answers with a fixed code and data. The first table pins the body sent and the boolean that
 * each code yields, the second what a checkMic answer writes into the call, and the last test that
 * no request goes out while nobody is signed in. Each case builds its own call object, so a write
 * in one cannot reach another.
 */
import { describe, expect, it } from 'vitest';
import { ZvUser } from '../../models/user/zv_user';
import type { ZvParameters } from '../../manager/network/zv_networking';
import { ZvCallHandle, type ZvCallOrderState } from './zv_call_handle';

/**
 * `sent` and `call` are handed back by reference, so a test reads them after the request to see
 * what was posted and written. The call starts with order O9 and price '0'; a refused answer
 * therefore shows as those values unchanged.
 */
function handleWith(code: number, data: unknown = null, signedIn = true) {
  const sent: { path: string; parameters: ZvParameters }[] = [];
  const call: ZvCallOrderState = { targetUser: new ZvUser({ user_id: '123' }), callType: 2, orderId: 'O9', price: '0' };
  const handle = new ZvCallHandle(() => call, {
    isSignedIn: () => signedIn,
    post: async (path, parameters) => {
      sent.push({ path, parameters });
      return { code, data };
    },
  });
  return { handle, sent, call };
}

describe('ZvCallHandle', () => {
  it.each([
    ['checkMic 200', (h: ZvCallHandle) => h.zv_checkCall(1, '123'), 200, '/api/member/checkMic', { types: 1, to_user: '123', channel: 'channel123', isapp: 1 }, true],
    ['checkMic 201', (h: ZvCallHandle) => h.zv_checkCall(1, '123'), 201, '/api/member/checkMic', { types: 1, to_user: '123', channel: 'channel123', isapp: 1 }, true],
    ['checkMic 400', (h: ZvCallHandle) => h.zv_checkCall(2, '123'), 400, '/api/member/checkMic', { types: 2, to_user: '123', channel: 'channel123', isapp: 1 }, false],
    ['answer 1', (h: ZvCallHandle) => h.answerWithStatus(1), 200, '/apis/home/privatechat/return_call_request', { types: 2, another_id: '123', orderid: 'O9', status: 1 }, true],
    ['end 0 answered 201', (h: ZvCallHandle) => h.answerWithStatus(0), 201, '/apis/home/privatechat/return_call_request', { types: 2, another_id: '123', orderid: 'O9', status: 0 }, true],
    ['cancel 200', (h: ZvCallHandle) => h.zv_callCancel(), 200, '/apis/home/privatechat/toCancelCall', { another_id: '123', orderid: 'O9' }, true],
    ['cancel 201 is a failure', (h: ZvCallHandle) => h.zv_callCancel(), 201, '/apis/home/privatechat/toCancelCall', { another_id: '123', orderid: 'O9' }, false],
    ['duration 200 goes on', (h: ZvCallHandle) => h.zv_checkTimeThanStop(60), 200, '/api/member/che_order_max_duration', { order_id: 'O9', max_duration: 60 }, false],
    ['duration 201 stops', (h: ZvCallHandle) => h.zv_checkTimeThanStop(120), 201, '/api/member/che_order_max_duration', { order_id: 'O9', max_duration: 120 }, true],
  ] as const)('%s', async (_name, run, code, path, parameters, result) => {
    // The answer here carries order N1, yet the answer, cancel and duration rows expect O9 in the
    // body: only `zv_checkCall` writes an order id, and each row has a fresh call.
    const { handle, sent } = handleWith(code, { orderid: 'N1', price: '20' });
    expect(await run(handle)).toBe(result);
    expect(sent).toEqual([{ path, parameters }]);
  });

  // A missing price falls back to '0', but a price of another type, such as the number 20, refuses
  // the whole answer before anything is written, so O9 stays.
  it.each([
    ['an order with a price', { orderid: 'N1', price: '20' }, true, 'N1', '20'],
    ['an order without a price is free', { orderid: 'N1' }, true, 'N1', '0'],
    ['an order id that is not a text', { orderid: 7, price: '20' }, false, 'O9', '0'],
    ['a price that is not a text', { orderid: 'N1', price: 20 }, false, 'O9', '0'],
    ['no order at all', null, false, 'O9', '0'],
  ])('checkMic with %s', async (_name, data, ok, orderId, price) => {
    const { handle, call } = handleWith(200, data);
    expect(await handle.zv_checkCall(1, '123')).toBe(ok);
    expect([call.orderId, call.price]).toEqual([orderId, price]);
  });

  it('sends nothing when nobody is signed in', async () => {
    const { handle, sent } = handleWith(200, { orderid: 'N1' }, false);
    // The fake would answer 200, so the four `false` results come from the sign-in check that each
    // method makes before posting.
    const results = await Promise.all([handle.zv_checkCall(1, '1'), handle.answerWithStatus(1), handle.zv_callCancel(), handle.zv_checkTimeThanStop(60)]);
    expect(results).toEqual([false, false, false, false]);
    expect(sent).toEqual([]);
  });
});
