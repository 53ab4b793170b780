/*
 * Turns raw pointer events into a hold-to-talk gesture and passes it to a controller, which
 * records and hands the finished clip to `onSend`. One press at a time is kept in a ref; a timer
 * promotes it to a long press, and only then do moves, release and cancellation reach the
 * controller. The recording picture lives in a separate overlay layer, opened and closed as the
 * controller's `overlayShown` changes.
 */
import { useEffect, useRef, type PointerEvent } from 'react';
import { useController } from '../../../common/use_controller';
import { usePageController } from '../../../common/use_page_controller';
import { zvDefine, ZvScreen } from '../../../common/zv_define';
import { ZvOverlay } from '../../../common/zv_overlay';
import { ZvConversationInputSoundController, type ZvSendSound } from './zv_conversation_input_sound_controller';

/** A press held this long starts a recording. */
const kLongPressMs = 500;
/** A finger that moves further before that is no long press. */
const kPressSlop = 18;

const kTagVoiceRecord = 'kTagVoiceRecord';

/** The centred recording overlay: the level picture and the prompt. */
function ZvVoiceRecordOverlay({ controller }: { controller: ZvConversationInputSoundController }) {
  // The layer is opened once per recording, so the overlay subscribes by itself to follow the
  // level and the prompt.
  useController(controller);
  return (
    <div data-testid="zv-voice-record" style={{ width: 150, height: 150, borderRadius: 12, background: 'rgba(60, 60, 60, 0.8)', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12 }}>
      <img src={`${import.meta.env.BASE_URL}${controller.volumePicture}`} alt="" data-testid="zv-voice-volume" style={{ width: 80, height: 80 }} />
      <div style={{ color: '#FFFFFF', fontSize: 13 }}>{controller.prompt}</div>
    </div>
  );
}

/** "按住说话": hold to record a clip, slide far up or down to cancel, release to send. */
export function ZvConversationInputSound({ onSend }: { onSend: ZvSendSound }) {
  const controller = usePageController(ZvConversationInputSoundController, () => new ZvConversationInputSoundController(onSend, () => zvDefine.screenHeight));
  const press = useRef<{ id: number; startY: number; timer: ReturnType<typeof setTimeout> | null; long: boolean } | null>(null);

  // The cleanup closes the layer both when `overlayShown` turns false and when the button goes
  // away during a recording.
  useEffect(() => {
    if (!controller.overlayShown) return;
    const layer = ZvOverlay.showLayer(() => <ZvVoiceRecordOverlay controller={controller} />, { tag: kTagVoiceRecord });
    return () => layer.close();
  }, [controller, controller.overlayShown]);
  // Without this, a timer still pending when the button goes away would start a recording with no
  // button to end it.
  useEffect(() => () => clearTimeout(press.current?.timer ?? undefined), []);

  /** The finger's height over the button's top edge, in logical pixels. */
  const yOf = (e: PointerEvent<HTMLDivElement>) => (e.clientY - e.currentTarget.getBoundingClientRect().top) / ZvScreen.zoomOf(e.currentTarget);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // A second finger is ignored while the first is down.
    if (press.current) return;
    // Capture keeps moves and the release coming here after the finger has left the button, which
    // sliding to cancel depends on.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    // Not awaited: if permission is still being asked when the timer fires, the controller is not
    // initialised and the long press starts nothing.
    void controller.onTouchDown();
    const current = { id: e.pointerId, startY: e.clientY, timer: null as ReturnType<typeof setTimeout> | null, long: false };
    current.timer = setTimeout(() => {
      current.timer = null;
      current.long = true;
      controller.onLongPressStart();
    }, kLongPressMs);
    press.current = current;
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (current?.id !== e.pointerId) return;
    // Before the long press, a vertical move of 18 pixels is still tolerated and one of 19 gives
    // the press up. Afterwards the distance only moves the prompt across the cancel line.
    if (current.long) controller.onLongPressUpdate(yOf(e));
    else if (Math.abs(e.clientY - current.startY) > kPressSlop) end(e, false);
  };
  const end = (e: PointerEvent<HTMLDivElement>, released: boolean) => {
    const current = press.current;
    if (current?.id !== e.pointerId) return;
    // Cleared first, so later events of this pointer find no press and are ignored.
    press.current = null;
    if (current.timer) clearTimeout(current.timer);
    // A short tap, or a move that came too early, never started a recording, so the controller
    // hears nothing.
    if (!current.long) return;
    if (released) controller.onLongPressEnd(yOf(e));
    else controller.onLongPressCancel();
  };

  return (
    <div
      role="button"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => end(e, true)}
      onPointerCancel={(e) => end(e, false)}
      onContextMenu={(e) => e.preventDefault()}
      style={{
        flex: 1,
        height: 40,
        margin: '4px 0',
        borderRadius: 8,
        background: controller.recording ? '#D5D5D5' : '#F2F3F5',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 15,
        color: '#333333',
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
      }}
    >
      按住说话
    </div>
  );
}
