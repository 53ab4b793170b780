/*
 * Draws the input bar of the customer-service chat from the state of the controller it is given,
 * and sends each gesture back to it. The mode decides between a text field and a hold-to-talk
 * button; the last place in the row holds the send button for a text that is not blank, and
 * otherwise the "+" that opens the picture actions. The bar has no state of its own, so text,
 * recording and the open panel change only through the controller.
 */
import { zvDefine } from '../../../common/zv_define';
import { useController } from '../../../common/use_controller';
import type { ZvConversationServiceInputController } from './zv_conversation_service_input_controller';

/** A line icon of the bar, in the current text colour. */
const icon = (d: string) => (
  <svg width={22} height={22} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
    <path d={d} />
  </svg>
);
const kMicrophone = 'M12 3a3 3 0 0 0-3 3v6a3 3 0 0 0 6 0V6a3 3 0 0 0-3-3zM5 11a7 7 0 0 0 14 0M12 18v3';
const kCamera = 'M4 8h3l2-3h6l2 3h3v11H4zM12 16a3 3 0 1 0 0-6 3 3 0 0 0 0 6z';
/**
 * The tiny `h.01` stroke at the end is there for its round caps: with a stroke width of 2 it shows
 * as a dot. The keyboard icon draws its keys the same way.
 */
const kPicture = 'M4 5h16v14H4zM4 16l5-5 4 4 3-3 4 4M15.5 9.5h.01';
const kKeyboard = 'M3 6h18v12H3zM7 10h.01M11 10h.01M15 10h.01M7 14h10';

/**
 * A radius of 18 is half of the 36px side, which makes a circle. The "+" button spreads this style
 * and overrides only the font size.
 */
const roundButton = {
  width: 36,
  height: 36,
  flexShrink: 0,
  border: 'none',
  borderRadius: 18,
  background: '#F2F3F5',
  color: '#333333',
  fontSize: 15,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 0,
  cursor: 'pointer',
} as const;

/** The customer-service chat's own input bar: voice or text, send, and the more panel with the picture actions. */
export function ZvConversationServiceInputBar({ controller }: { controller: ZvConversationServiceInputController }) {
  // The controller arrives as a prop instead of being looked up, so the bar works with exactly the
  // instance its caller holds.
  useController(controller);
  // Spaces alone do not count: "   " trims to an empty string and keeps the "+" in place. Enter in
  // the field does not look at this value and calls `sendText` either way, so the controller is
  // the one to handle a blank text.
  const hasText = controller.text.trim() !== '';
  // Holding the voice button starts a recording, and lifting, sliding off or a cancelled pointer
  // ends it. One press can raise more than one of these events, and a mouse that merely passes
  // over raises a leave without a press, so `stopVoice` must cope with repeated calls and with no
  // recording running. `touchAction: 'none'` keeps the browser from taking the touch for
  // scrolling, which would cancel the pointer in mid-recording. In voice mode the "+" stays even
  // if a text is waiting, since the send button needs both text mode and a text.
  return (
    <div style={{ flexShrink: 0, background: '#FFFFFF', paddingBottom: zvDefine.bottomBarHeight }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 12px' }}>
        <button type="button" aria-label={controller.isVoiceMode ? '键盘' : '语音'} onClick={() => void controller.toggleVoiceMode()} style={roundButton}>
          {icon(controller.isVoiceMode ? kKeyboard : kMicrophone)}
        </button>
        {controller.isVoiceMode ? (
          <button
            type="button"
            onPointerDown={() => controller.startVoice()}
            onPointerUp={() => controller.stopVoice()}
            onPointerLeave={() => controller.stopVoice()}
            onPointerCancel={() => controller.stopVoice()}
            style={{ flex: 1, height: 36, border: 'none', borderRadius: 18, background: controller.isRecording ? '#DDDDDD' : '#F2F3F5', color: '#333333', fontSize: 15, touchAction: 'none', userSelect: 'none' }}
          >
            {controller.isRecording ? '松开 发送' : '按住 说话'}
          </button>
        ) : (
          <input
            aria-label="消息"
            value={controller.text}
            onChange={(e) => controller.setText(e.target.value)}
            onKeyDown={(e) => e.key === 'Enter' && void controller.sendText()}
            style={{ flex: 1, minWidth: 0, height: 36, border: 'none', borderRadius: 18, background: '#F2F3F5', padding: '0 14px', fontSize: 15, outline: 'none' }}
          />
        )}
        {hasText && !controller.isVoiceMode ? (
          <button type="button" onClick={() => void controller.sendText()} style={{ height: 36, border: 'none', borderRadius: 18, background: '#147AFF', color: '#FFFFFF', padding: '0 16px', fontSize: 15 }}>
            发送
          </button>
        ) : (
          <button type="button" aria-label="更多" onClick={() => controller.toggleMore()} style={{ ...roundButton, fontSize: 22 }}>
            +
          </button>
        )}
      </div>
      {controller.isMoreOpen && (
        <div style={{ display: 'flex', gap: 24, padding: '12px 24px 16px', borderTop: '0.5px solid #EEEEEE' }}>
          {(
            [
              ['拍摄', 'camera'],
              ['照片', 'album'],
            ] as const
          ).map(([title, source]) => (
            <button key={source} type="button" onClick={() => void controller.sendPhoto(source)} style={{ border: 'none', background: 'transparent', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, cursor: 'pointer' }}>
              <span style={{ width: 56, height: 56, borderRadius: 12, background: '#F2F3F5', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 24 }}>{icon(source === 'camera' ? kCamera : kPicture)}</span>
              <span style={{ color: '#666666', fontSize: 12 }}>{title}</span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
