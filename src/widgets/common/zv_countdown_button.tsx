/*
 * Draws the caption and state of the shared countdown and leaves the code request to `onTap`. It
 * never starts the countdown itself; the tap's handler does that.
 */
import { KQColors } from '../../common/kq_colors';
import { useFindController } from '../../common/use_page_controller';
import { ZvCountdownButtonController } from './zv_countdown_button_controller';

/** The get-code button, showing the shared countdown; taps do nothing while it runs. */
export function ZvCountdownButton({ onTap }: { onTap: () => void }) {
  const controller = useFindController(ZvCountdownButtonController);
  // A configured length of 0 hides the button. The test is on the full length, not on the seconds
  // left, which are also 0 while idle.
  if (controller.countdownSeconds === 0) return null;
  const { enabled } = controller;
  return (
    <button
      type="button"
      disabled={!enabled}
      onClick={onTap}
      style={{
        height: 36,
        padding: 0,
        border: 'none',
        borderRadius: 15,
        background: 'transparent',
        color: KQColors.css(enabled ? 0xfff2351f : KQColors.disabledColor),
        fontSize: 16,
        fontWeight: 400,
        whiteSpace: 'nowrap',
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      {controller.buttonText}
    </button>
  );
}
