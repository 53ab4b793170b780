/*
 * Asks the user to choose between two buttons and reports the choice through callbacks. The
 * attached show function mounts the component as an alert entry, and the component reaches that
 * entry through useDialogRoute. A button press first closes the entry and then runs its own
 * callback. Leaving by the back key or by a tap beside the card runs neither callback.
 */
import type { CSSProperties } from 'react';
import { KQColors } from '../../common/kq_colors';
import { ZvBaseDialog } from './zv_base_dialog';
import { useDialogRoute } from './zv_dialog_route';
import { showAlertDialog } from './zv_show_dialog';

export interface ZvAlertOptionsProps {
  content: string;
  /** Caption of the cancelling button. */
  leftTitle: string;
  /** Caption of the confirming button. */
  rightTitle: string;
  onTapRight: () => void;
  /**
   * May be left out; the left button then just closes the dialog.
   */
  onTapLeft?: () => void;
}

const actionStyle = (color: string): CSSProperties => ({
  flex: 1,
  height: '100%',
  padding: 0,
  border: 'none',
  background: 'transparent',
  color,
  fontSize: 16,
  fontWeight: 400,
  cursor: 'pointer',
});

/** The two-button confirmation: left closes with false, right with true. */
function AlertOptions({ content, leftTitle, rightTitle, onTapRight, onTapLeft }: ZvAlertOptionsProps) {
  const route = useDialogRoute();
  return (
    <ZvBaseDialog allowBackKey>
      <div
        style={{
          width: 'calc(100% - 84px)',
          margin: '0 42px 24px',
          padding: '16px 24px 0',
          boxSizing: 'border-box',
          background: '#EEEEEE',
          borderRadius: 8,
        }}
        data-testid="zv-alert-options"
      >
        <div style={{ padding: '0 20px 20px', color: '#666666', fontSize: 16, whiteSpace: 'pre-wrap' }}>{content}</div>
        <div style={{ borderTop: '0.5px solid #DDDDDD' }} />
        <div style={{ height: 50, display: 'flex', alignItems: 'stretch' }}>
          <button
            type="button"
            style={actionStyle('#333333')}
            onClick={() => {
              // The close request goes out before the callback, so a callback that opens another
              // dialog does so after this one was told to close.
              route.close(false);
              onTapLeft?.();
            }}
          >
            {leftTitle}
          </button>
          <div style={{ borderLeft: '0.5px solid #DDDDDD' }} />
          <button
            type="button"
            style={actionStyle(KQColors.css(0xc8f2351f))}
            onClick={() => {
              route.close(true);
              onTapRight();
            }}
          >
            {rightTitle}
          </button>
        </div>
      </div>
    </ZvBaseDialog>
  );
}

/**
 * Attaching show to the component function lets one name serve both as a JSX element and as
 * ZvAlertOptions.show(...).
 */
export const ZvAlertOptions = Object.assign(AlertOptions, {
  /** Shows the confirmation; nothing is returned. */
  show(content: string, leftTitle: string, onTapRight: () => void, rightTitle: string, { onTapLeft }: { onTapLeft?: () => void } = {}): void {
    // The promise is dropped, so the true or false given to close does not reach the caller of
    // show.
    void showAlertDialog(
      <AlertOptions content={content} leftTitle={leftTitle} rightTitle={rightTitle} onTapRight={onTapRight} onTapLeft={onTapLeft} />,
    );
  },
});
