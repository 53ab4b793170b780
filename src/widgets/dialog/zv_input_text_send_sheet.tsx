/*
 * Lets the user write a short text above the keyboard and hands it to the caller. The bar keeps
 * the current text in its own state, reports each edit through onChanged, and on a press of the
 * button calls onSend and then closes its route. The caller learns of an unsent draft only through
 * onChanged, and can pass it back as initialText next time.
 */
import { useLayoutEffect, useRef, useState, type ChangeEvent } from 'react';
import { KQColors } from '../../common/kq_colors';
import { useDialogRoute } from './zv_dialog_route';
import { showInputSheetDialog } from './zv_show_dialog';
import './zv_input_text_send_sheet.css';

export interface ZvInputTextSendBarProps {
  initialText: string;
  hintText: string;
  buttonTitle: string;
  /**
   * Runs on edits only, not for the initial text and not on sending; cursor is the caret offset
   * within text.
   */
  onChanged: (text: string, cursor: number) => void;
  onSend: (text: string) => void;
}

/**
 * Also sets the height cap below: 3 × 1.2 = 3.6em, which is 57.6px at the 16px font size.
 */
const kLineHeight = 1.2;
const kFontSize = 16;

/** Grows the field with its text up to three lines; beyond that it scrolls inside. */
function fitHeight(field: HTMLTextAreaElement) {
  // scrollHeight is never smaller than the element's current height, so without this reset the
  // field would grow but not shrink when lines are deleted.
  field.style.height = 'auto';
  field.style.height = `${field.scrollHeight}px`;
}

/** One to three lines of text and a send button that is enabled while there is any text. */
export function ZvInputTextSendBar({ initialText, hintText, buttonTitle, onChanged, onSend }: ZvInputTextSendBarProps) {
  const route = useDialogRoute();
  const [text, setText] = useState(initialText);
  const field = useRef<HTMLTextAreaElement>(null);
  // The text is not trimmed, so a single space is enough to enable the button.
  const canSend = text.length > 0;
  // A draft handed back in opens at its own height.
  useLayoutEffect(() => {
    // Runs once, before the first paint, so the draft does not flash at one row; later edits are
    // fitted in onChange.
    if (field.current) fitHeight(field.current);
  }, []);
  const onChange = (e: ChangeEvent<HTMLTextAreaElement>) => {
    const value = e.target.value;
    // Falls back to the end of the text when the browser gives no caret position.
    onChanged(value, e.target.selectionStart ?? value.length);
    setText(value);
    // The element already holds the typed text here, so it can be measured without waiting for the
    // render.
    fitHeight(e.target);
  };
  return (
    <div
      style={{
        background: '#FFFFFF',
        borderRadius: '5px 5px 0 0',
        padding: '10px 12px',
        display: 'flex',
        alignItems: 'center',
        paddingLeft: 'calc(12px + env(safe-area-inset-left, 0px))',
        paddingRight: 'calc(12px + env(safe-area-inset-right, 0px))',
      }}
    >
      <div style={{ flex: 1, minWidth: 0, borderRadius: 16, background: KQColors.css(KQColors.hexStringColor('F7F8FA')), padding: '8px 10px', display: 'flex' }}>
        <textarea
          ref={field}
          autoFocus
          rows={1}
          value={text}
          placeholder={hintText}
          onChange={onChange}
          className="zv-input-send-field"
          style={{
            flex: 1,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            resize: 'none',
            padding: 0,
            margin: 0,
            fontSize: kFontSize,
            lineHeight: kLineHeight,
            color: '#333333',
            fontFamily: 'inherit',
            maxHeight: `${3 * kLineHeight}em`,
            overflowY: 'auto',
          }}
        />
      </div>
      <div style={{ width: 8, flexShrink: 0 }} />
      <button
        type="button"
        disabled={!canSend}
        onClick={() => {
          // The text is handed over before the route closes, so the caller has it by the time the
          // show call settles.
          onSend(text);
          route.close();
        }}
        style={{
          width: 64,
          height: 36,
          flexShrink: 0,
          borderRadius: 32,
          border: 'none',
          fontSize: 15,
          lineHeight: kLineHeight,
          background: canSend ? '#F2351F' : KQColors.css(KQColors.disabledColor),
          color: canSend ? '#FFFFFF' : '#333333',
          cursor: canSend ? 'pointer' : 'default',
        }}
      >
        {buttonTitle}
      </button>
    </div>
  );
}

/** The one-line comment composer riding on the keyboard. */
export const ZvInputTextSendSheet = {
  show(onSend: (text: string) => void, initialText: string | null | undefined, onChanged: (text: string, cursor: number) => void): void {
    // A null or undefined draft becomes an empty string, which keeps the textarea controlled and
    // the send button disabled.
    void showInputSheetDialog(
      <ZvInputTextSendBar initialText={initialText ?? ''} hintText="说点什么" buttonTitle="发送" onChanged={onChanged} onSend={onSend} />,
    );
  },
};
