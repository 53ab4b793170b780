/*
 * Draws a round image button that reflects the shared call controller's waiting state.
 */
import { useController } from '../../common/use_controller';
import { ZvCallController } from './zv_call_controller';
import { ZvSpinner } from '../../widgets/container/zv_loading_center';

/** A round call button; while an operation waits it ignores taps and shows a small spinner. */
export function ZvCallActionButton({ onTap, image, size = 64, label }: { onTap: () => void; image: string; size?: number; label: string }) {
  // The waiting flag belongs to the call and not to the button, so in the incoming call card a tap
  // on one button also blocks the other while that operation runs. A disabled button fires no
  // click, which keeps a second tap from starting another operation.
  const call = useController(ZvCallController.to);
  const waiting = call.isOperationWaiting;
  return (
    <button
      type="button"
      aria-label={label}
      aria-busy={waiting}
      disabled={waiting}
      onClick={() => onTap()}
      style={{ position: 'relative', width: size, height: size, padding: 0, border: 'none', background: 'none', cursor: waiting ? 'default' : 'pointer' }}
    >
      <img src={image} alt="" style={{ width: size, height: size, display: 'block' }} />
      {waiting && (
        <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ZvSpinner size={20} color="#9E9E9E" />
        </span>
      )}
    </button>
  );
}
