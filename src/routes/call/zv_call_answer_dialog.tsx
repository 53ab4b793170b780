/*
 * Shows and removes the card of an incoming call as a global overlay at the top of the screen. The
 * caller supplies the accept and reject actions; the card reads the other party and the call type
 * from the shared call controller. Showing and hiding are tied together only by the tag, so both
 * must use the same one.
 */
import { useController } from '../../common/use_controller';
import { zvDefine } from '../../common/zv_define';
import { ZvOverlay } from '../../common/zv_overlay';
import { ZvAvatarBorder } from '../../widgets/common/zv_avatar_border';
import { ZvCallActionButton } from './zv_call_action_button';
import { ZvCallController, callTypeName } from './zv_call_controller';
import { showWhenReady } from './zv_call_overlay_retry';

export const kTagCallAnswer = 'kTagCallAnswer';

/** The callee's card at the top of the screen; the page below stays usable while it rings. */
export class ZvCallAnswerDialog {
  /**
   * One shared instance, so that a later hide goes through the same object as the show.
   */
  private static _instance: ZvCallAnswerDialog | null = null;
  static _getInstance(): ZvCallAnswerDialog {
    return (this._instance ??= new ZvCallAnswerDialog());
  }

  readonly tag = kTagCallAnswer;

  /**
   * The opening is handed to showWhenReady as a function, together with a test of whether the card
   * is still wanted. Without that argument the card counts as wanted throughout.
   */
  show(accept: () => Promise<void>, reject: () => Promise<void>, stillWanted: () => boolean = () => true): void {
    // Neither a tap on the mask nor the back action closes the card, so the call is not dismissed
    // unanswered by accident; the code that runs the call takes the card away through hide. The
    // transparent mask with passThrough leaves the page below reachable.
    showWhenReady(
      () =>
        ZvOverlay.show(() => <ZvGirlAnswerView accept={accept} reject={reject} />, {
          kind: 'custom',
          tag: this.tag,
          position: 'top',
          maskColor: 'transparent',
          maskClosable: false,
          backClosable: false,
          passThrough: true,
          global: true,
        }),
      stillWanted,
    );
  }

  hide(): void {
    // Callers may hide without knowing whether a card is up; an error from dismissing is swallowed
    // so that it does not interrupt ending or accepting the call.
    try {
      ZvOverlay.dismiss(this.tag);
    } catch {
      /* nothing shown */
    }
  }
}

export function ZvGirlAnswerView({ accept, reject }: { accept: () => Promise<void>; reject: () => Promise<void> }) {
  const call = useController(ZvCallController.to);
  // Can be missing, in which case the name is left empty instead of failing the render.
  const user = call.targetUser;
  return (
    <div
      role="dialog"
      aria-label="来电"
      style={{
        margin: `${zvDefine.statusBarHeight + 8}px 12px 0`,
        padding: 12,
        borderRadius: 12,
        background: 'rgba(30, 30, 30, 0.92)',
        display: 'flex',
        alignItems: 'center',
        pointerEvents: 'auto',
      }}
    >
      {ZvAvatarBorder(user, 64)}
      <div style={{ flex: 1, minWidth: 0, marginLeft: 12, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <div style={{ color: '#FFFFFF', fontSize: 18, fontWeight: 500, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{user?.getName ?? ''}</div>
        <div style={{ marginTop: 8, color: 'rgba(255, 255, 255, 0.7)', fontSize: 12 }}>邀请您进行：{callTypeName(call.callType)}</div>
      </div>
      <ZvCallActionButton label="挂断" image="assets/call/button_hangup.png" size={46} onTap={() => void reject()} />
      <span style={{ width: 16 }} />
      <ZvCallActionButton label="接听" image="assets/call/button_accept.png" size={46} onTap={() => void accept()} />
    </div>
  );
}
