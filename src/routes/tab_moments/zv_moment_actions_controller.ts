import { ZvController } from '../../common/zv_controller';
import { ZvRegistry } from '../../common/zv_registry';
import { ZvJumpManager } from '../../manager/zv_jump_manager';
import { ZvAlertMessage } from '../../widgets/dialog/zv_alert_message';
import { ZvInputTextSendSheet } from '../../widgets/dialog/zv_input_text_send_sheet';
import { ZvOptionsSheet } from '../../widgets/dialog/zv_options_sheet';
import type { ZvMomentModel } from './model/zv_moment_model';
import { ZvMomentHandle } from './zv_moment_handle';

/** Update ids of the like and the comment groups of every moment footer. */
export const kMomentLikeId = 'like';
export const kMomentCommentId = 'comment';
/** Delay before a typed comment is kept as the moment's draft. */
export const kDraftDelayMs = 200;

/** A count field as a number; anything but a decimal count reads as 0. */
function countOf(text: string | null | undefined): number {
  return /^\s*\d+\s*$/.test(text ?? '') ? Number(text) : 0;
}

/**
 * The actions on a moment wherever it is shown: like, comment and the more menu. It remembers the moment of the
 * last action, so that views showing another record of the same moment copy its counts when they rebuild.
 */
export class ZvMomentActionsController extends ZvController {
  static get to(): ZvMomentActionsController {
    return ZvRegistry.find(ZvMomentActionsController);
  }

  readonly handle = new ZvMomentHandle();
  /** The moment of the last like, comment or more action. */
  currentMoment: ZvMomentModel | null = null;
  /** Comments typed and not sent yet, by moment. */
  private readonly _drafts = new Map<string, string>();
  /** Draft saves not run yet, by moment. */
  private readonly _pendingSaves = new Map<string, Set<() => void>>();

  /** The comment typed for a moment and not sent yet. */
  pendingComment(moment: ZvMomentModel): string | null {
    return this._drafts.get(moment.dy_id) ?? null;
  }

  /** Copies the like count and state of the last acted-on record of the same moment into `moment`. */
  syncLike(moment: ZvMomentModel): ZvMomentModel {
    const current = this.currentMoment;
    if (current && current !== moment && current.dy_id === moment.dy_id) {
      moment.thumbsup = current.thumbsup;
      moment.isthumbsup = current.isthumbsup;
    }
    return moment;
  }

  /** Copies the comment count of the last acted-on record of the same moment into `moment`. */
  syncComment(moment: ZvMomentModel): ZvMomentModel {
    const current = this.currentMoment;
    if (current && current !== moment && current.dy_id === moment.dy_id) moment.comments = current.comments;
    return moment;
  }

  /** Likes the moment, or takes the like back; counts change once the backend accepted it. */
  async requestPraise(moment: ZvMomentModel): Promise<void> {
    this.currentMoment = moment;
    const liked = moment.isthumbsup === 1;
    if (!(await this.handle.requestPraise(moment, liked))) return;
    const count = countOf(moment.thumbsup);
    moment.thumbsup = String(liked ? Math.max(0, count - 1) : count + 1);
    moment.isthumbsup = liked ? 0 : 1;
    this.update([kMomentLikeId]);
  }

  /** Opens the comment sheet on the moment's draft; `onCommented(true)` after the backend accepted the comment. */
  requestComment(moment: ZvMomentModel, onCommented?: (sent: boolean) => void): void {
    this.currentMoment = moment;
    const key = moment.dy_id;
    ZvInputTextSendSheet.show(
      (text) => {
        // The sent text is the draft now; saves of earlier keystrokes must not overwrite it.
        this._cancelSaves(key);
        this._drafts.set(key, text);
        void this._sendComment(moment, text, onCommented);
      },
      this._drafts.get(key),
      (text) => this._saveLater(key, text),
    );
  }

  /** The more menu: delete for one's own moment (after a confirmation), report for another's. */
  async onTapMore(moment: ZvMomentModel, onDeleted?: (moment: ZvMomentModel) => void): Promise<void> {
    this.currentMoment = moment;
    const mine = moment.isMine;
    const chosen = await ZvOptionsSheet.showAwait([mine ? '删除' : '举报']);
    if (chosen !== 0) return;
    if (!mine) {
      ZvJumpManager._getInstance().jumpToReport(moment.uid);
      return;
    }
    ZvAlertMessage.show('是否要删除该条动态？', {
      title: '温馨提示',
      button: '确定',
      showCancelButton: true,
      onTapButton: () => {
        void this.handle.requestDelete(moment).then((deleted) => {
          if (deleted) onDeleted?.(moment);
        });
      },
    });
  }

  private _saveLater(key: string, text: string): void {
    const saves = this._pendingSaves.get(key) ?? new Set();
    this._pendingSaves.set(key, saves);
    const cancel = this.setTimeout(() => {
      saves.delete(cancel);
      this._drafts.set(key, text);
      this.update();
    }, kDraftDelayMs);
    saves.add(cancel);
  }

  private _cancelSaves(key: string): void {
    for (const cancel of this._pendingSaves.get(key) ?? []) cancel();
    this._pendingSaves.delete(key);
  }

  private async _sendComment(moment: ZvMomentModel, text: string, onCommented?: (sent: boolean) => void): Promise<void> {
    if (!(await this.handle.requestComment(moment, text))) return;
    this._drafts.delete(moment.dy_id);
    moment.comments = String(countOf(moment.comments) + 1);
    this.update([kMomentCommentId]);
    onCommented?.(true);
  }
}
