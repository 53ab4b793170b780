/*
 * Shows one moment above its comments, with a bar at the bottom for writing a new one. The page
 * opens with the moment it was given, so the upper part is there at once, while the controller
 * fetches the details and then replaces both the moment and the comments. The body and the bar
 * share that controller: the bar starts a comment and has the controller reload, and the body
 * draws the result.
 */
import { usePageController } from '../../../common/use_page_controller';
import { zvDefine } from '../../../common/zv_define';
import { definePage } from '../../../common/zv_page';
import { shownText } from '../../../utils/zv_json';
import { ZvAppBar } from '../../../widgets/common/zv_app_bar';
import { ZvAvatar } from '../../../widgets/common/zv_avatar';
import { ZvEmptyContainer } from '../../../widgets/container/zv_empty_container';
import type { ZvCommentModel } from '../model/zv_comment_model';
import type { ZvMomentModel } from '../model/zv_moment_model';
import { ZvMomentListViewCell } from '../widget/zv_moment_list_view_cell';
import { ZvMomentActionsController } from '../zv_moment_actions_controller';
import { ZvMomentDetailsController } from './zv_moment_details_controller';

/** One comment: avatar, name and time, the text, a thin line under it. */
export function ZvMomentDetailsCommentCell({ comment }: { comment: ZvCommentModel }) {
  // pre-wrap keeps the line breaks of the comment and break-word splits overlong words, so the
  // text stays inside the column; a long name is cut with an ellipsis and leaves the time whole.
  return (
    <div data-testid="zv-moment-comment-row" style={{ display: 'flex', gap: 10, padding: '12px 12px 0', background: '#FFFFFF' }}>
      {ZvAvatar(46, comment.head_100)}
      <div style={{ flex: 1, minWidth: 0, paddingBottom: 12, borderBottom: '0.5px solid #EEEEEE' }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8, color: '#898989', fontSize: 13 }}>
          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{shownText(comment.name)}</span>
          <span style={{ flexShrink: 0 }}>{shownText(comment.addtime)}</span>
        </div>
        <div style={{ marginTop: 6, color: '#333333', fontSize: 15, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>{shownText(comment.content)}</div>
      </div>
    </div>
  );
}

/**
 * The cell is keyed by the moment's id, so a reload of the same moment updates the cell in place
 * instead of mounting a new one. The ref is a new function on each render, so attach must cope
 * with null between two elements as well as on unmount.
 */
function Body({ controller }: { controller: ZvMomentDetailsController }) {
  // Null means no answer yet, an empty array an answer without comments. The rows turn both into
  // an empty list, so the raw value is handed to the container too, which keeps the two cases
  // distinguishable.
  const comments = controller.comments;
  return (
    <div ref={(element) => controller.scrollController.attach(element)} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <ZvMomentListViewCell key={controller.model.dy_id} moment={controller.model} isDetails onDelete={(moment) => controller.onDeleted(moment)} />
      <div style={{ padding: '14px 12px 4px', color: '#333333', fontSize: 16, fontWeight: 500, background: '#FFFFFF' }}>评论</div>
      <div style={{ minHeight: 240, display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
        {ZvEmptyContainer(
          (comments ?? []).map((comment) => <ZvMomentDetailsCommentCell key={comment.comment_id} comment={comment} />),
          comments,
          { containSliver: true, emptyTips: '快来抢沙发吧~' },
        )}
      </div>
    </div>
  );
}

/**
 * The input is only a picture of a field: it is read-only, left out of the tab order and ignores
 * the pointer, so a tap lands on the bar. The reload is passed as a callback, which brings the
 * comments up to date without reopening the page. The height includes the bottom inset: with an
 * inset of 34 the bar is 86 px high and its content still has about 52.
 */
function CommentBar({ controller }: { controller: ZvMomentDetailsController }) {
  return (
    <div
      data-testid="zv-moment-comment-bar"
      onClick={() => ZvMomentActionsController.to.requestComment(controller.model, () => void controller.requestLoadData())}
      style={{
        flexShrink: 0,
        height: 52 + zvDefine.bottomBarHeight,
        paddingBottom: zvDefine.bottomBarHeight,
        borderTop: '0.5px solid #EEEEEE',
        background: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        padding: `0 12px ${zvDefine.bottomBarHeight}px`,
        boxSizing: 'border-box',
      }}
    >
      <input
        readOnly
        tabIndex={-1}
        placeholder="说点什么吧～"
        style={{ flex: 1, height: 36, borderRadius: 18, border: 'none', background: '#F5F5F5', padding: '0 14px', fontSize: 14, pointerEvents: 'none' }}
      />
    </div>
  );
}

/** One moment with its comments and the comment bar; each page has its own controller. */
export const ZvMomentDetailsPage = definePage('ZvMomentDetailsPage', function ZvMomentDetailsPage({ moment }: { moment: ZvMomentModel }) {
  // The tag is the moment's id, so details pages of different moments do not share a controller.
  // The factory hands over the moment from the props, which is shown until the details arrive.
  const controller = usePageController(ZvMomentDetailsController, () => new ZvMomentDetailsController(moment), { tag: moment.dy_id });
  return (
    <div className="zv-page-body" style={{ background: '#FFFFFF' }}>
      <ZvAppBar title="详情" />
      <Body controller={controller} />
      <CommentBar controller={controller} />
    </div>
  );
});
