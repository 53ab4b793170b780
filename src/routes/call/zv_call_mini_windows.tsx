/*
 * Draws the two small floating windows of a call, one for video and one for a minimised voice
 * call, as draggable overlays. Each is a singleton that shows and dismisses itself by a fixed tag,
 * so callers need no handle to what is on screen. The components inside subscribe to controllers,
 * so an `update()` there redraws the window while its overlay stays up.
 */
import { useController } from '../../common/use_controller';
import { ZvController } from '../../common/zv_controller';
import { ZvOverlay, type ZvOverlayOptions } from '../../common/zv_overlay';
import { ZvAvatarBorder } from '../../widgets/common/zv_avatar_border';
import { ZvDragContainer } from '../../widgets/container/zv_drag_container';
import { ZvCallController } from './zv_call_controller';
import { ZvCallRTCController } from './zv_call_rtc_controller';
import { ZvCallRTCVideoSmallView } from './zv_call_rtc_video_view';

export const kTagCallMiniVideo = 'kTagCallMiniVideo';
export const kTagCallMinimizeAudio = 'kTagCallMinimizeAudio';
/** How long the minimised video window shows its full-screen hint. */
export const kMiniHintMs = 3000;

/** Above every page, kept across page changes, touches beside the window reach the page below. */
const floating = (tag: string): ZvOverlayOptions => ({
  kind: 'custom',
  tag,
  global: true,
  animate: false,
  passThrough: true,
  maskColor: 'transparent',
  maskClosable: false,
  backClosable: false,
  ignoresBack: true,
});

/**
 * A throw from `dismiss` ends here, so callers may hide a window without first asking whether it
 * is up.
 */
function hide(tag: string): void {
  try {
    ZvOverlay.dismiss(tag);
  } catch {
    /* nothing shown */
  }
}

/** The small video window of a video call: the small picture on the call page, the whole call when minimised. */
export class ZvCallMiniVideoDialog extends ZvController {
  private static _instance: ZvCallMiniVideoDialog | null = null;
  static _getInstance(): ZvCallMiniVideoDialog {
    // `this` is the class here, so the method must be called on the class and not passed around
    // detached.
    return (this._instance ??= new ZvCallMiniVideoDialog());
  }

  readonly tag = kTagCallMiniVideo;
  showButton = false;

  async show(): Promise<void> {
    ZvOverlay.show(() => <MiniVideo dialog={this} />, floating(this.tag));
  }

  hide(): void {
    hide(this.tag);
  }

  /**
   * Shows the button at once and removes it after `kMiniHintMs`. A call while it is showing
   * returns early and does not extend the time: asked at 0 s and again at 2 s, the button still
   * goes at 3 s.
   */
  delayedHideButton(): void {
    if (this.showButton) return;
    this.showButton = true;
    this.update();
    // The flag lives on the singleton and not in the component, so it outlasts a dismissed window
    // until this timer clears it.
    setTimeout(() => {
      this.showButton = false;
      this.update();
    }, kMiniHintMs);
  }
}

function MiniVideo({ dialog }: { dialog: ZvCallMiniVideoDialog }) {
  const { showButton } = useController(dialog);
  return (
    <div data-testid="mini-video">
      <ZvDragContainer width={100} height={130}>
        <ZvCallRTCVideoSmallView showButton={showButton} />
      </ZvDragContainer>
    </div>
  );
}

/** The bubble of a minimised voice call; a tap brings the call page back. */
export class ZvCallMiniAudioDialog {
  private static _instance: ZvCallMiniAudioDialog | null = null;
  static _getInstance(): ZvCallMiniAudioDialog {
    return (this._instance ??= new ZvCallMiniAudioDialog());
  }

  readonly tag = kTagCallMinimizeAudio;

  async show(): Promise<void> {
    // A second call while the bubble is up leaves the present overlay as it is.
    if (ZvOverlay.isShowing(this.tag)) return;
    ZvOverlay.show(() => <MiniAudio />, floating(this.tag));
  }

  hide(): void {
    hide(this.tag);
  }
}

function MiniAudio() {
  // Subscribing to the call controller lets the avatar follow a change of `targetUser` once the
  // controller calls `update()`.
  const call = useController(ZvCallController.to);
  return (
    <div data-testid="mini-voice">
      <ZvDragContainer width={60} height={60}>
        <button
          type="button"
          aria-label="返回通话"
          onClick={() => void ZvCallRTCController.to.showFullScreen()}
          style={{ position: 'relative', width: 60, height: 60, padding: 0, border: 'none', background: 'transparent' }}
        >
          {ZvAvatarBorder(call.targetUser, 60)}
          <span className="zv-call-audio-wave" style={{ position: 'absolute', left: 2, top: 2, width: 56, height: 56, borderRadius: 32, overflow: 'hidden', background: 'rgba(0,0,0,0.26)', display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#FFFFFF', fontSize: 16 }}>
            ♪
          </span>
        </button>
      </ZvDragContainer>
    </div>
  );
}
