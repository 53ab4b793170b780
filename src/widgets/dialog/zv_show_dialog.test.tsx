/*
 * Pins down how dialogs and sheets settle: which value each way of closing gives, when callbacks
 * run, and what happens when pages are pushed or popped around an open view. The tests mount the
 * real overlay host, open a view through a show function and wrap its promise in a probe. After a
 * tap, key or page change they flush, then read the probe and the count of open entries. The
 * overlay and the page stack are shared between tests, so both are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, createEvent, fireEvent, render, screen } from '@testing-library/react';
import { ZvOverlay } from '../../common/zv_overlay';
import { ZvOverlayHost } from '../../common/zv_overlay_host';
import { ZvPageStack } from '../../common/zv_page_stack';
import { ZvAlertMessage } from './zv_alert_message';
import { ZvAlertOptions } from './zv_alert_options';
import { ZvOptionsSheet } from './zv_options_sheet';
import { ZvBaseDialog } from './zv_base_dialog';
import { useDialogRoute } from './zv_dialog_route';
import { showAlertDialog, showInputSheetDialog, showSheetDialog, showSmartAlert, showSmartSheet } from './zv_show_dialog';

afterEach(() => {
  ZvOverlay.reset();
  ZvPageStack.reset();
});

/** Settles `promise` into a probe that reports whether it has completed. */
function track<T>(promise: Promise<T>) {
  const probe = { done: false, value: undefined as T | undefined };
  void promise.then((value) => {
    probe.done = true;
    probe.value = value;
  });
  // The same object is changed later, so a test can keep it and read it after a flush. The done
  // flag is needed because null is a real result and must differ from still waiting.
  return probe;
}

/**
 * An empty async act lets settled promises run their callbacks and React apply the updates;
 * without it the probe would be read too early.
 */
const flush = () => act(async () => {});
/**
 * Overlays may be stacked, so the last mask is taken as the one on top.
 */
const mask = () => screen.getAllByTestId('zv-overlay').at(-1)!;
const tapMask = () => fireEvent.click(mask());
/**
 * Goes to the overlay directly, not through the page stack, so it tests the view's own answer to
 * the key.
 */
const backKey = () => act(() => void ZvOverlay.back());
/**
 * An entry that is closing can still be listed, so it is left out of the count.
 */
const openCount = () => ZvOverlay.entries.filter((e) => !e.closing).length;

function mount() {
  render(<ZvOverlayHost />);
}

describe('ZvAlertMessage', () => {
  type Way = 'button' | 'close' | 'mask' | 'back';
  const ways: Record<Way, () => void> = {
    // Looks for the default button text, so a dialog with its own title needs another click.
    button: () => fireEvent.click(screen.getByText('确定')),
    close: () => fireEvent.click(screen.getByLabelText('关闭')),
    mask: tapMask,
    back: backKey,
  };

  it.each([
    { way: 'button', result: true, tapped: 1 },
    { way: 'close', result: false, tapped: 0 },
    { way: 'mask', result: null, tapped: 0 },
    { way: 'back', result: null, tapped: 0 },
  ] as const)('closed by $way settles with $result', async ({ way, result, tapped }) => {
    mount();
    const onTapButton = vi.fn();
    const shown = track(showAlertDialog<boolean>(<ZvAlertMessage msg="消息" onTapButton={onTapButton} />));
    await flush();
    expect(screen.getByText('温馨提示')).toBeInTheDocument();
    ways[way]();
    await flush();
    // The close button gives false while the mask and the back key give null, so a caller can tell
    // a refusal from a dismissal.
    expect(shown).toEqual({ done: true, value: result });
    expect(onTapButton).toHaveBeenCalledTimes(tapped);
  });

  it('held against the back key still closes on a mask tap, without its callback', async () => {
    mount();
    const onTapButton = vi.fn();
    // Here the prop holds off the back key and leaves the mask tap working. That tap ends in null
    // and must not run the button's callback.
    const shown = track(showAlertDialog(<ZvAlertMessage msg="m" hideWhenTouchOutside={false} onTapButton={onTapButton} />));
    await flush();
    backKey();
    await flush();
    expect(shown.done).toBe(false);
    expect(openCount()).toBe(1);
    tapMask();
    await flush();
    expect(shown).toEqual({ done: true, value: null });
    expect(onTapButton).not.toHaveBeenCalled();
  });

  it('without the close button it has none and still closes by the back key', async () => {
    mount();
    const shown = track(showAlertDialog(<ZvAlertMessage msg="m" showCancelButton={false} />));
    await flush();
    // queryByLabelText returns null where getByLabelText would throw, which suits a check for
    // absence.
    expect(screen.queryByLabelText('关闭')).toBeNull();
    backKey();
    await flush();
    expect(shown).toEqual({ done: true, value: null });
  });

  it('a tap on the surface beside the card counts as a mask tap', async () => {
    mount();
    const shown = track(showAlertDialog(<ZvAlertMessage msg="m" />));
    await flush();
    // The parent is the area around the card. It lies over the mask, so a tap there has to be
    // treated as a tap outside.
    fireEvent.click(screen.getByTestId('zv-alert-message').parentElement!);
    await flush();
    expect(shown).toEqual({ done: true, value: null });
  });

  it.each([
    { way: 'button', result: true },
    { way: 'close', result: false },
    { way: 'mask', result: false },
    { way: 'back', result: false },
  ] as const)('delayShow closed by $way gives $result', async ({ way, result }) => {
    mount();
    const order: string[] = [];
    const shown = track(
      ZvAlertMessage.delayShow('立即支付', '说明', '付费须知', {
        // Notes whether the dialog was still open when the callback ran. The expected 'after
        // close' means a callback may open another view without the old one in the way.
        onTapButton: () => order.push(openCount() === 0 ? 'after close' : 'while open'),
      }),
    );
    await flush();
    expect(screen.getByText('付费须知')).toBeInTheDocument();
    // This dialog's button reads '立即支付', so the shared button click, which looks for '确定', cannot
    // be used.
    (way === 'button' ? () => fireEvent.click(screen.getByText('立即支付')) : ways[way])();
    await flush();
    // Unlike showAlertDialog, delayShow turns a dismissal into false, so its caller gets a plain
    // boolean.
    expect(shown).toEqual({ done: true, value: result });
    expect(order).toEqual(way === 'button' ? ['after close'] : []);
  });

  it('show() displays the default title and button', async () => {
    mount();
    act(() => ZvAlertMessage.show('你好'));
    // Read without a flush: the message has to be on screen as soon as act returns.
    expect(screen.getByText('你好')).toBeInTheDocument();
    expect(screen.getByText('温馨提示')).toBeInTheDocument();
    fireEvent.click(screen.getByText('确定'));
    await flush();
    expect(openCount()).toBe(0);
  });
});

describe('ZvAlertOptions', () => {
  it.each([
    { way: 'left', result: false, left: 1, right: 0 },
    { way: 'right', result: true, left: 0, right: 1 },
    { way: 'mask', result: null, left: 0, right: 0 },
    { way: 'back', result: null, left: 0, right: 0 },
  ] as const)('closed by $way settles with $result', async ({ way, result, left, right }) => {
    mount();
    const onTapLeft = vi.fn();
    // The check sits inside the callback because only there can it show that the dialog had
    // stopped being open before the right button's action ran.
    const onTapRight = vi.fn(() => expect(openCount()).toBe(0));
    const shown = track(
      showAlertDialog(<ZvAlertOptions content="确定删除？" leftTitle="取消" rightTitle="删除" onTapLeft={onTapLeft} onTapRight={onTapRight} />),
    );
    await flush();
    ({ left: () => fireEvent.click(screen.getByText('取消')), right: () => fireEvent.click(screen.getByText('删除')), mask: tapMask, back: backKey })[way]();
    await flush();
    // Left gives false, right gives true, and a dismissal gives null without running either
    // callback.
    expect(shown).toEqual({ done: true, value: result });
    expect([onTapLeft.mock.calls.length, onTapRight.mock.calls.length]).toEqual([left, right]);
  });

  it('show() opens the confirmation', () => {
    mount();
    const onTapRight = vi.fn();
    act(() => ZvAlertOptions.show('退出登录？', '取消', onTapRight, '退出'));
    // No flush follows this click, so the callback has to run within the click itself.
    fireEvent.click(screen.getByText('退出'));
    expect(onTapRight).toHaveBeenCalledOnce();
  });
});

describe('ZvOptionsSheet', () => {
  it.each([
    { way: 'second item', result: 1, selected: [1] },
    { way: '取消', result: null, selected: [] },
    { way: 'mask', result: null, selected: [] },
    { way: 'back', result: null, selected: [] },
  ])('showAwait closed by $way gives $result', async ({ way, result, selected }) => {
    mount();
    const onSelect = vi.fn();
    const shown = track(ZvOptionsSheet.showAwait(['拍照', '从相册获取'], { onSelect }));
    await flush();
    ({
      'second item': () => fireEvent.click(screen.getByText('从相册获取')),
      取消: () => fireEvent.click(screen.getByText('取消')),
      mask: tapMask,
      back: backKey,
    })[way]!();
    await flush();
    // The result is the zero-based position: the second of two items gives 1. Cancel and dismissal
    // both give null, so a caller must not test the result for truthiness, as the first item is 0.
    expect(shown).toEqual({ done: true, value: result });
    expect(onSelect.mock.calls.map((c) => c[0])).toEqual(selected);
  });

  it('with no items shows only "取消", which gives null', async () => {
    mount();
    const shown = track(ZvOptionsSheet.showAwait([]));
    await flush();
    // The single button left is the cancel one, so an empty list still offers a way out.
    expect(screen.getByTestId('zv-options-sheet').querySelectorAll('button')).toHaveLength(1);
    fireEvent.click(screen.getByText('取消'));
    await flush();
    expect(shown).toEqual({ done: true, value: null });
  });
});

describe('show functions', () => {
  it.each([
    { dismissible: true, closes: true },
    { dismissible: false, closes: false },
  ])('showSmartAlert dismissible=$dismissible: mask and back key close it: $closes', async ({ dismissible, closes }) => {
    mount();
    const shown = track(showSmartAlert(<div>更新</div>, dismissible));
    await flush();
    tapMask();
    backKey();
    await flush();
    expect(shown.done).toBe(closes);
    if (!closes) {
      // Closing the entry by its id works even when the user cannot dismiss it, and the value
      // given here becomes the promise's result.
      act(() => ZvOverlay.close(ZvOverlay.entries[0].id, 'later'));
      await flush();
      expect(shown).toEqual({ done: true, value: 'later' });
    }
  });

  it('showAlertDialog with a barrier that is not dismissible ignores the mask', async () => {
    mount();
    // Two separate settings are at work: barrierDismissible stops the mask tap, and allowBackKey
    // on the dialog stops the back key.
    const shown = track(showAlertDialog(<ZvBaseDialog allowBackKey={false}>隐私</ZvBaseDialog>, { barrierColor: 0xb2000000, barrierDismissible: false }));
    await flush();
    // The colour is alpha first: 0xb2 is 178, and 178 / 255 is about 0.698.
    expect(mask().style.background).toBe('rgba(0, 0, 0, 0.698)');
    tapMask();
    backKey();
    await flush();
    expect(shown.done).toBe(false);
  });

  it.each([
    ['showSheetDialog', (v: React.ReactNode) => showSheetDialog(v)],
    ['showSmartSheet', (v: React.ReactNode) => showSmartSheet(v)],
    ['showInputSheetDialog', (v: React.ReactNode) => showInputSheetDialog(v)],
  ] as const)('%s settles with null on a mask tap and on the back key', async (_name, show) => {
    mount();
    const first = track(show(<div>内容</div>));
    await flush();
    tapMask();
    await flush();
    expect(first).toEqual({ done: true, value: null });
    // The first promise has already settled, so the back key needs a view of its own.
    const second = track(show(<div>内容</div>));
    await flush();
    backKey();
    await flush();
    expect(second).toEqual({ done: true, value: null });
  });

  it.each([
    { drag: 300, closes: true },
    { drag: 20, closes: false },
  ])('showSheetDialog dragged down $drag px closes: $closes', async ({ drag, closes }) => {
    mount();
    const shown = track(showSheetDialog(<div style={{ height: 200 }}>礼物</div>));
    await flush();
    const panel = screen.getByTestId('zv-sheet-panel');
    // A test DOM without layout measures no height, so the panel is given 200 px to compare the
    // drag with.
    Object.defineProperty(panel, 'offsetHeight', { value: 200 });
    // The event's own time stamp is set by the DOM at creation, so it is pinned here.
    const at = (event: Event, timeStamp: number) => fireEvent(panel, Object.defineProperty(event, 'timeStamp', { value: timeStamp }));
    at(createEvent.pointerDown(panel, { pointerId: 1, clientY: 100 }), 1);
    // The move takes 999 ms, so 20 px is only about 0.02 px per ms. At that pace it is the
    // distance, not the speed, that decides.
    at(createEvent.pointerMove(panel, { pointerId: 1, clientY: 100 + drag }), 1000);
    at(createEvent.pointerUp(panel, { pointerId: 1, clientY: 100 + drag }), 1000);
    await flush();
    expect(shown.done).toBe(closes);
  });

  it.each([
    { from: 'a wheel', testId: 'wheel', closes: false, offset: '' },
    { from: 'beside the wheels', testId: 'title', closes: true, offset: 'translateY(300px)' },
  ])('a fast downward flick that starts on $from closes the sheet: $closes', async ({ testId, closes, offset }) => {
    mount();
    const shown = track(
      showSheetDialog(
        <div style={{ height: 200 }}>
          <div data-testid="title">选择生日</div>
          <div className="adm-picker-view">
            <div data-testid="wheel">2006</div>
          </div>
        </div>,
      ),
    );
    await flush();
    const panel = screen.getByTestId('zv-sheet-panel');
    Object.defineProperty(panel, 'offsetHeight', { value: 200 });
    const target = screen.getByTestId(testId);
    // Events are fired on the child and bubble up to the panel, so the panel can see where the
    // gesture began.
    const at = (event: Event, timeStamp: number) => fireEvent(target, Object.defineProperty(event, 'timeStamp', { value: timeStamp }));
    at(createEvent.pointerDown(target, { pointerId: 1, clientY: 100 }), 1);
    // 300 px in 59 ms is about 5 px per ms, a flick that closes the sheet unless it began inside
    // the element with the adm-picker-view class.
    at(createEvent.pointerMove(target, { pointerId: 1, clientY: 400 }), 60);
    // Read before the release, while the drag is still on. An empty transform means the sheet
    // never followed the finger, so the gesture was left to the wheel.
    const moved = panel.style.transform;
    at(createEvent.pointerUp(target, { pointerId: 1, clientY: 400 }), 60);
    await flush();
    expect([moved, shown.done]).toEqual([offset, closes]);
  });

  describe('a page pushed while it is open', () => {
    // Puts a page above the root before a view is opened, so the view belongs to '/ZvPage' and
    // that page can itself be popped.
    const onPage = () => {
      ZvPageStack.setRoot({ name: '/', render: () => null });
      void ZvPageStack.push({ name: '/ZvPage', render: () => null });
      mount();
    };
    const pushAbove = () => act(() => void ZvPageStack.push({ name: '/ZvWebPage', render: () => null }));

    it.each([
      ['showAlertDialog', (v: React.ReactNode) => showAlertDialog(v)],
      ['showSheetDialog', (v: React.ReactNode) => showSheetDialog(v)],
      ['showInputSheetDialog', (v: React.ReactNode) => showInputSheetDialog(v)],
    ] as const)('covers %s; the back key pops that page and the view shows again', async (_name, show) => {
      onPage();
      const shown = track(show(<ZvAlertMessage msg="须知" />));
      await flush();
      pushAbove();
      await flush();
      // The covered view no longer counts as open, yet its promise is still pending, as the check
      // after the back key shows.
      expect(openCount()).toBe(0);
      act(() => ZvPageStack.back());
      await flush();
      expect(ZvPageStack.currentName).toBe('/ZvPage');
      expect(shown.done).toBe(false);
      expect(openCount()).toBe(1);
      // Takes the last matching button, since the view was taken away and shown again and the
      // newest copy is the one to press.
      fireEvent.click(screen.getAllByText('确定').at(-1)!);
      await flush();
      expect(shown).toEqual({ done: true, value: true });
    });

    it.each([
      ['popToRoot', () => ZvPageStack.popToRoot()],
      ['popUntil', () => ZvPageStack.popUntil('/ZvPage')],
    ] as const)('%s through its page drops a covered dialog', async (_name, popThrough) => {
      onPage();
      const shown = track(showAlertDialog(<ZvAlertMessage msg="m" />));
      await flush();
      pushAbove();
      await flush();
      act(() => popThrough());
      await flush();
      // Plain back brings the covered dialog up again, while these pops end it with null, so its
      // caller is not left waiting.
      expect(shown).toEqual({ done: true, value: null });
      expect(openCount()).toBe(0);
    });

    it('a covered dialog settles with null when its own page goes', async () => {
      onPage();
      const shown = track(showAlertDialog(<ZvAlertMessage msg="m" />));
      await flush();
      // The predicate accepts no page, so the dialog's own page is removed by the same call that
      // pushes the new one. There is nothing to come back to, and the dialog has to settle.
      act(() => void ZvPageStack.pushAndRemoveUntil({ name: '/ZvWebPage', render: () => null }, () => false));
      await flush();
      expect(shown).toEqual({ done: true, value: null });
      expect(openCount()).toBe(0);
    });

    it('a result given just before a page is pushed stands', async () => {
      onPage();
      // The button's callback pushes a page while the dialog is on its way out. The result true
      // must win over the treatment of a covered view.
      const shown = track(showAlertDialog(<ZvAlertMessage msg="m" onTapButton={() => void ZvPageStack.push({ name: '/ZvWebPage', render: () => null })} />));
      await flush();
      fireEvent.click(screen.getByText('确定'));
      await flush();
      expect(shown).toEqual({ done: true, value: true });
      // Uncovers the page again: a dialog that has settled must not be shown a second time.
      act(() => void ZvPageStack.pop());
      await flush();
      expect(openCount()).toBe(0);
    });

    it('a view that opens a page and then closes itself settles with its result and stays closed', async () => {
      function OpensThenCloses() {
        const route = useDialogRoute();
        const go = () => {
          // The push comes before the close on purpose: the view is already being covered when its
          // result arrives, and that result must still reach the caller.
          void ZvPageStack.push({ name: '/ZvWebPage', render: () => null });
          route.close('went');
        };
        return <button onClick={go}>去</button>;
      }
      onPage();
      const shown = track(showAlertDialog(<OpensThenCloses />));
      await flush();
      fireEvent.click(screen.getByText('去'));
      await flush();
      expect(shown).toEqual({ done: true, value: 'went' });
      act(() => void ZvPageStack.pop());
      await flush();
      expect(openCount()).toBe(0);
    });

    it.each([
      ['showSmartAlert', (v: React.ReactNode) => showSmartAlert(v, true)],
      ['showSmartSheet', (v: React.ReactNode) => showSmartSheet(v)],
    ] as const)('leaves %s above it', async (_name, show) => {
      onPage();
      void show(<div>内容</div>);
      await flush();
      pushAbove();
      await flush();
      // These two stay open when a page is pushed, unlike the three functions above, whose views
      // are hidden until the reader returns.
      expect(openCount()).toBe(1);
    });
  });

  it('a dialog opened on a page settles with null when that page is popped', async () => {
    ZvPageStack.setRoot({ name: '/', render: () => null });
    void ZvPageStack.push({ name: '/ZvPage', render: () => null });
    mount();
    const shown = track(showAlertDialog(<ZvAlertMessage msg="m" />));
    await flush();
    // No page lies above the dialog here: popping the page it was opened on is enough to settle it
    // with null.
    act(() => void ZvPageStack.pop());
    await flush();
    expect(shown).toEqual({ done: true, value: null });
  });
});
