import type { ReactNode } from 'react';
import { ZvCommonButton } from '../common/zv_common_button';
import { ZvRoundCloseButton } from '../common/zv_round_close_button';
import { ZvBaseDialog } from './zv_base_dialog';
import { useDialogRoute } from './zv_dialog_route';
import { showAlertDialog } from './zv_show_dialog';

export interface ZvAlertMessageProps {
  msg: string;
  title?: string;
  /** Extra content under the message. */
  contentWidget?: ReactNode;
  button?: string;
  /** The round close button under the card. */
  showCancelButton?: boolean;
  /** Whether the back key closes the alert (a barrier tap always does). */
  hideWhenTouchOutside?: boolean;
  onTapButton?: () => void;
}

/** The message alert: its button closes with true, the close button with false. */
function AlertMessage({
  msg,
  title = '温馨提示',
  contentWidget,
  button = '确定',
  showCancelButton = true,
  hideWhenTouchOutside = true,
  onTapButton,
}: ZvAlertMessageProps) {
  const route = useDialogRoute();
  return (
    <ZvBaseDialog allowBackKey={hideWhenTouchOutside}>
      <div
        style={{
          alignSelf: 'stretch',
          margin: '0 26px 24px',
          padding: '16px 20px 24px',
          background: '#EEEEEE',
          borderRadius: 8,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
        }}
        data-testid="zv-alert-message"
      >
        <div style={{ color: '#333333', fontSize: 16, fontWeight: 500 }}>{title}</div>
        <div style={{ height: 10 }} />
        <div style={{ color: '#666666', fontSize: 14, textAlign: 'left', whiteSpace: 'pre-wrap' }}>{msg}</div>
        {contentWidget}
        <div style={{ height: 16 }} />
        <ZvCommonButton
          title={button}
          height={40}
          style={{ alignSelf: 'stretch', minWidth: 120 }}
          onTap={() => {
            route.close(true);
            onTapButton?.();
          }}
        />
      </div>
      {showCancelButton && <ZvRoundCloseButton size={34} background="#EEEEEE" color="#333333" onTap={() => route.close(false)} />}
    </ZvBaseDialog>
  );
}

type ShowOptions = Omit<ZvAlertMessageProps, 'msg' | 'contentWidget'>;

export const ZvAlertMessage = Object.assign(AlertMessage, {
  /** Shows an alert; nothing is returned. */
  show(msg: string, options: ShowOptions = {}): void {
    void showAlertDialog(<AlertMessage msg={msg} {...options} />);
  },

  /** Shows an alert with the close button; true only when its button closed it. */
  async delayShow(
    button: string,
    msg: string,
    title: string,
    { contentWidget, onTapButton }: { contentWidget?: ReactNode; onTapButton?: () => void } = {},
  ): Promise<boolean> {
    const result = await showAlertDialog<boolean>(
      <AlertMessage
        msg={msg}
        title={title}
        button={button}
        contentWidget={contentWidget}
        showCancelButton
        hideWhenTouchOutside
        onTapButton={onTapButton}
      />,
    );
    return result === true;
  },
});
