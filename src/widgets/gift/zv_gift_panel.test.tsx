/*
 * Runs the gift panel against a test backend, from the catalogue request to choosing, sending and
 * previewing. Sending and the animation queue are replaced by recorders, so tests read what the
 * panel asked for from shared lists that are made anew before each test. `openPanel` sets the
 * catalogue answer before showing the sheet, because the opening itself requests it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZvOverlay } from '../../common/zv_overlay';
import { ZvOverlayHost } from '../../common/zv_overlay_host';
import { ZvRegistry } from '../../common/zv_registry';
import { ZvCacheManager } from '../../manager/zv_cache_manager';
import { ZvChatManager } from '../../manager/zv_chat_manager';
import { ZvJumpManager } from '../../manager/zv_jump_manager';
import { ZvUserController } from '../../manager/zv_user_controller';
import { ZvGiftModel } from '../../models/gift/zv_gift_model';
import { ZvUser } from '../../models/user/zv_user';
import { captureToasts, formOf, startSession, testBackend } from '../../test/zv_network_testing';
import type { SVGAModel } from '../../utils/queue/zv_svga_queue';
import { ZvGiftAnimationController } from '../animation/zv_gift_animation_controller';
import { giftPages, ZvGiftPanelController } from './zv_gift_panel_controller';
import { ZvGiftPanelSheet } from './zv_gift_panel_sheet';

const backend = testBackend();

/**
 * `extra` is spread last, so it can replace a default such as the category or the cover. Gift 3
 * costs "30", as text.
 */
const giftJson = (id: number, extra: object = {}) => ({ id, cate_id: 1, name: `礼物${id}`, preview: `/p/${id}.png`, price: String(id * 10), cover: `/a/${id}.svga`, ...extra });
const gift = (id: number, extra: object = {}) => ZvGiftModel.fromJson(giftJson(id, extra));
const catalogue = (list: object[]) => backend.answer('/api/gift/lists', JSON.stringify({ code: 200, msg: 'success', data: list }));
const peer = ZvUser.fromJson({ userid: '2', name: '小美' });

let toasts: string[];
let sends: [number, number, string][];
/**
 * What the replaced send resolves to; false plays a refused send.
 */
let sendAnswer: boolean;
let queued: SVGAModel[];

beforeEach(async () => {
  // The session comes first, since the later steps use managers and the backend that belong to a
  // signed-in user.
  await startSession({ userId: '1' });
  toasts = captureToasts();
  sends = [];
  sendAnswer = true;
  queued = [];
  backend.answer('/api/user/userVolley', JSON.stringify({ code: 200, msg: 'success', volley: 90 }));
  // Loading a catalogue starts caching its animations, so this keeps the tests from fetching them.
  vi.spyOn(ZvCacheManager, 'cacheGiftSVGA').mockResolvedValue();
  vi.spyOn(ZvChatManager._getInstance(), 'requestSendGift').mockImplementation(async (count, g, receiver) => {
    // Records count, gift id and receiver in the order they are passed, before answering.
    sends.push([count, g.id, receiver]);
    return sendAnswer;
  });
  ZvRegistry.lazyPut(ZvGiftAnimationController, () => new ZvGiftAnimationController());
  // The spy sits on the prototype, so it also covers a controller that the registry creates later.
  vi.spyOn(ZvGiftAnimationController.prototype, 'addQueue').mockImplementation((item) => void queued.push(item));
  render(<ZvOverlayHost />);
});
afterEach(() => {
  act(() => ZvOverlay.reset());
  vi.restoreAllMocks();
});

/**
 * A zero timeout runs after the promise callbacks already waiting, so answered requests have
 * reached the panel; `act` then applies their renders.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
/**
 * Waits for the sheet and then for its requests, and returns the success callback so that a test
 * can inspect it.
 */
async function openPanel(list: object[], onSuccess = vi.fn()) {
  catalogue(list);
  act(() => void ZvGiftPanelSheet.show(onSuccess, peer));
  await screen.findByTestId('zv-gift-panel');
  await flush();
  return onSuccess;
}
/**
 * Gives an empty list when there are no gifts, where a `getAll` query would throw.
 */
const cells = () => screen.queryAllByTestId('zv-gift-cell');
const cell = (name: string) => screen.getByRole('button', { name });

describe('gift panel pages', () => {
  // Covers the edges of a page size of 8: none, exactly full, one over, and two full pages without
  // an empty third.
  it.each([
    [0, []],
    [8, [8]],
    [9, [8, 1]],
    [16, [8, 8]],
  ])('%i gifts make pages of %j', (n, sizes) => {
    const pages = giftPages(Array.from({ length: n }, (_, i) => gift(i + 1)));
    expect(pages.map((p) => p.length)).toEqual(sizes);
    // Joining the pages again must give the ids in their first order, with none lost or repeated.
    expect(pages.flat().map((g) => g.id)).toEqual(Array.from({ length: n }, (_, i) => i + 1));
  });

  it('shows the catalogue in pages with one dot each, and the empty view for no gifts', async () => {
    await openPanel(Array.from({ length: 9 }, (_, i) => giftJson(i + 1)));
    expect(cells()).toHaveLength(9);
    // Nine gifts make two pages, so there are two dots and the first is active.
    expect(screen.getAllByTestId('zv-page-dot').map((d) => d.dataset.active)).toEqual(['true', 'false']);
    expect(await formOf(backend.seen.find((r) => r.url.includes('gift/lists'))!)).toMatchObject({ types: '1', page: '1' });
    expect(ZvCacheManager.cacheGiftSVGA).toHaveBeenCalledTimes(1);
    act(() => ZvOverlay.reset());
    await openPanel([]);
    expect(screen.getByTestId('zv-empty-view')).toBeInTheDocument();
  });

  it('a failed catalogue keeps what an earlier panel loaded', async () => {
    await openPanel([giftJson(1), giftJson(2)]);
    act(() => ZvOverlay.reset());
    backend.reset();
    backend.answer('/api/user/userVolley', JSON.stringify({ code: 200, volley: 90 }));
    // The failed answer reads as no list, so the controller returns before touching its tabs and
    // the two earlier gifts stay.
    backend.answer('/api/gift/lists', JSON.stringify({ code: 500, msg: '服务异常' }));
    act(() => void ZvGiftPanelSheet.show(vi.fn(), peer));
    await flush();
    expect(cells()).toHaveLength(2);
  });
});

describe('choosing and sending', () => {
  it('selects by category and id, so a backpack gift with the same id is another cell', async () => {
    // Both gifts have id 3 and differ in category, so comparing ids alone would mark both cells.
    await openPanel([giftJson(3), giftJson(3, { cate_id: 100, total: 4, name: '背包礼物' })]);
    fireEvent.click(cell('礼物3'));
    expect(cells().map((c) => c.getAttribute('aria-pressed'))).toEqual(['true', 'false']);
    expect(within(cell('背包礼物')).getByTestId('zv-badge')).toHaveTextContent('4');
  });

  // Follows one panel through the count rules in sequence; each step starts from the selection and
  // count the step before left.
  it('count rules: a preset sets the count, a backpack gift resets it to 1 and refuses the popup, 0 becomes 1', async () => {
    const onSuccess = await openPanel([giftJson(1), giftJson(2, { cate_id: 100, total: 2, name: '背包礼物' })]);
    const controller = ZvGiftPanelController.to;
    fireEvent.click(cell('礼物1'));
    fireEvent.click(screen.getByTestId('zv-gift-count'));
    fireEvent.click(within(await screen.findByTestId('zv-gift-count-dialog')).getByText('3344'));
    await flush();
    expect(screen.queryByTestId('zv-gift-count-dialog')).toBeNull();
    expect(screen.getByTestId('zv-gift-count')).toHaveTextContent('3344');
    fireEvent.click(screen.getByText('赠送'));
    await flush();
    // The popup's choice reaches the send as a number, with the receiver taken from the user the
    // panel was opened for.
    expect(sends).toEqual([[3344, 1, '2']]);
    expect(onSuccess).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }), 3344);

    act(() => controller.onSendCountChanged(66));
    fireEvent.click(cell('礼物1'));
    // Tapping an ordinary gift keeps the count of 66; only a backpack gift sets it back to 1.
    expect(controller.sendCount).toBe(66);
    fireEvent.click(cell('背包礼物'));
    expect(controller.sendCount).toBe(1);
    fireEvent.click(screen.getByTestId('zv-gift-count'));
    // The tap is refused with a toast before any dialog is made, so there is nothing to wait for.
    expect(screen.queryByTestId('zv-gift-count-dialog')).toBeNull();
    expect(toasts).toEqual(['背包礼物暂不支持多送']);
    // Zero and negative counts both become 1.
    for (const bad of [0, -5]) {
      act(() => controller.onSendCountChanged(bad));
      expect(controller.sendCount).toBe(1);
    }
  });

  it('sending without a gift asks for one; a refused send keeps the panel as it was', async () => {
    const onSuccess = await openPanel([giftJson(1)]);
    fireEvent.click(screen.getByText('赠送'));
    await flush();
    // Without a selection the controller stops at the toast and the send is never called.
    expect([toasts, sends]).toEqual([['请选择礼物'], []]);
    sendAnswer = false;
    fireEvent.click(cell('礼物1'));
    fireEvent.click(screen.getByText('赠送'));
    await flush();
    expect(onSuccess).not.toHaveBeenCalled();
    // A refused send returns before the callback, so the selection survives and the user can try
    // again.
    expect(ZvGiftPanelController.to.selected?.id).toBe(1);
    expect(screen.getByTestId('zv-gift-panel')).toBeInTheDocument();
  });

  it('after an accepted send the callback runs before the balance is fetched again, and the balance shows', async () => {
    const order: string[] = [];
    // Both steps write to one list, because separate call counts wouldn't show which ran first.
    const onSuccess = await openPanel([giftJson(1)], vi.fn(() => void order.push('success')));
    const volley = vi.spyOn(ZvUserController.to, 'requestUserVolley').mockImplementation(async () => void order.push('volley'));
    fireEvent.click(cell('礼物1'));
    fireEvent.click(screen.getByText('赠送'));
    await flush();
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(order).toEqual(['success', 'volley']);
    volley.mockRestore();
  });

  it('a panel opened again starts with nothing chosen and count 1, for its new user', async () => {
    await openPanel([giftJson(1)]);
    fireEvent.click(cell('礼物1'));
    act(() => ZvGiftPanelController.to.onSendCountChanged(10));
    // Removes the sheet but not the controller, whose old selection and count of 10 the next
    // opening has to clear.
    act(() => ZvOverlay.reset());
    const other = ZvUser.fromJson({ userid: '4' });
    act(() => void ZvGiftPanelSheet.show(vi.fn(), other));
    const controller = ZvGiftPanelController.to;
    // Read without waiting: the reset happens during the opening, not after the catalogue arrives.
    expect([controller.selected, controller.sendCount, controller.user?.uid]).toEqual([null, 1, '4']);
    // Lets the requests of this opening finish before the test ends and its mocks are restored.
    await flush();
  });

  it('the balance opens the recharge page', async () => {
    const recharge = vi.spyOn(ZvJumpManager._getInstance(), 'openRecharge').mockImplementation(() => {});
    await openPanel([giftJson(1)]);
    fireEvent.click(screen.getByTestId('zv-gift-balance'));
    expect(recharge).toHaveBeenCalled();
  });
});

describe('previewing an animation with a long press', () => {
  it('queues the animation forced, or says the gift has none', async () => {
    // `shouldAdvanceTime` keeps the fake clock moving with real time; otherwise the zero timeout
    // in `flush` would never fire while the panel opens.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await openPanel([giftJson(1), giftJson(2, { cover: '' })]);
    for (const name of ['礼物1', '礼物2']) {
      fireEvent.pointerDown(cell(name));
      // Holds the pointer down for 600 ms, long enough to count as a long press.
      act(() => vi.advanceTimersByTime(600));
      fireEvent.pointerUp(cell(name));
      // A browser sends a click after the release too, so this checks that a long press doesn't
      // also select the gift.
      fireEvent.click(cell(name));
    }
    vi.useRealTimers();
    // Only the first gift is queued; the second has an empty cover and gives the toast instead.
    expect(queued.map((q) => [q.svga, q.name, q.forced])).toEqual([['/a/1.svga', '礼物1', true]]);
    expect(toasts).toEqual(['礼物无特效']);
    expect(ZvGiftPanelController.to.selected).toBeNull();
  });
});
