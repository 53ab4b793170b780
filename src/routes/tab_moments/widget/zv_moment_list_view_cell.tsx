/*
 * Draws one moment as a cell and also tells a list how tall that cell is likely to be. The cell
 * stacks header, media, time line and footer, all working on the same moment record; its outer
 * element is passed down so that a video can register it with the play line. Like, comment and
 * greeting each subscribe to their own updates, so a change redraws that group instead of the
 * whole cell. The sizes below serve both the styles and the height estimate and have to stay in
 * step.
 */
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { useFindController } from '../../../common/use_page_controller';
import { zvDefine } from '../../../common/zv_define';
import { ZvAccostController } from '../../../manager/zv_accost_controller';
import { ZvJumpManager } from '../../../manager/zv_jump_manager';
import { ZvPages } from '../../../manager/zv_pages';
import { ImageHelper } from '../../../utils/image_helper';
import { shownText } from '../../../utils/zv_json';
import { ZvAvatar } from '../../../widgets/common/zv_avatar';
import { ZvLabelsList } from '../../../widgets/common/zv_labels_list';
import { ZvCommonListVideoWidget } from '../../../widgets/video/zv_common_list_video_widget';
import { ZvCommonVideoListController } from '../../../widgets/video/zv_common_video_list_controller';
import type { ZvMomentModel } from '../model/zv_moment_model';
import { kMomentCommentId, kMomentLikeId, ZvMomentActionsController } from '../zv_moment_actions_controller';
import { ZvMomentImageView } from './zv_moment_image_view';

/** Left edge of the text, media, time line and footer: margin, avatar and gap. */
export const kMomentContentLeft = 72;
/**
 * Together with the avatar of 50 and the header's gap of 10 this makes kMomentContentLeft: 12 + 50
 * + 10 = 72. Changing one of them alone puts the media and footer out of line with the text.
 */
const kMargin = 12;
/** Height of the time line and of the footer. */
const kTimeLineHeight = 30;
const kFooterHeight = 44;
/** Widths of a video tile: landscape and portrait. */
const kWideVideoWidth = 198;
const kTallVideoWidth = 158;

export interface ZvMomentCellProps {
  moment: ZvMomentModel;
  /** On the details page: a tap on the cell opens nothing. */
  isDetails?: boolean;
  onDelete?: (moment: ZvMomentModel) => void;
  onCommented?: (sent: boolean) => void;
}

/** Width of the media column on this screen. */
export const momentMediaWidth = () => zvDefine.screenWidth - kMomentContentLeft - kMargin;

/** Width over height of a moment's video from its address (0.75 when it carries no size). */
export const momentVideoAspectRatio = (moment: ZvMomentModel) => ImageHelper.imageSizeAspectRatioFromUrl(moment.video, { defaultScale: 0.75 });

/** Height of a moment's media: its video tile, its picture grid, or nothing. */
export function momentMediaHeight(moment: ZvMomentModel): number {
  // The width is fixed by the orientation and the height follows from the ratio: 0.75 gives 158 /
  // 0.75 = 210.67, and 1.5 gives 198 / 1.5 = 132. A square video, ratio 1, takes the narrow width.
  // ZvMomentVideoView chooses by the same test, so the two must change together.
  if (moment.showsVideo) {
    const ratio = momentVideoAspectRatio(moment);
    return (ratio > 1 ? kWideVideoWidth : kTallVideoWidth) / ratio;
  }
  // Gives 0 when there are no pictures, which the estimate reads as no media.
  return ZvMomentImageView.gridHeight(momentMediaWidth(), moment.sumbImage.length);
}

/** A cell's likely height before it was measured: header, media, time line and footer. */
export function estimatedMomentHeight(moment: ZvMomentModel): number {
  // Counts each character as 15 wide, the font size of the text. On a screen 360 wide the media
  // column is 276, so (276 - 30) / 15 = 16.4 gives 16 characters. The lower bound of 1 prevents a
  // division by zero on a very narrow screen.
  const charsPerLine = Math.max(1, Math.floor((momentMediaWidth() - 30) / 15));
  // An empty text gives 0 lines; line breaks inside the text are not counted, so the result stays
  // an approximation.
  const lines = Math.ceil(moment.content.length / charsPerLine);
  const media = momentMediaHeight(moment);
  // The 12 before media is the media block's top padding, which is absent along with the media.
  // For 40 characters and one picture on a screen 360 wide: 12 + 24 + 3 × 21 + 12 + 165.67 + 30 +
  // 44 + 1 = 351.67.
  return kMargin + 24 + lines * 21 + (media > 0 ? 12 + media : 0) + kTimeLineHeight + kFooterHeight + 1;
}

function MoreButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label="更多"
      onClick={(event) => {
        // Without this the click would also reach the cell and open the details page.
        event.stopPropagation();
        onTap();
      }}
      style={{ width: 36, height: 28, border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 3, padding: 0 }}
    >
      {[0, 1, 2].map((i) => (
        <span key={i} style={{ width: 4, height: 4, borderRadius: 2, background: '#AAAAAA' }} />
      ))}
    </button>
  );
}

/** Avatar, name with labels, the text and the more button. */
export function ZvMomentListViewCellHeader({ moment, onDelete }: Pick<ZvMomentCellProps, 'moment' | 'onDelete'>) {
  // The moment carries its author's user fields at the top level, so the record itself is passed
  // wherever a user is expected: to the labels and to the jump to the author's space.
  return (
    <div style={{ display: 'flex', padding: `${kMargin}px ${kMargin}px 0`, gap: 10 }}>
      <div
        onClick={(event) => {
          // A tap on the avatar leads to the author and must not open the details as well.
          event.stopPropagation();
          ZvJumpManager._getInstance().jumpToSpace(moment);
        }}
      >
        {ZvAvatar(50, moment.head_100, { radius: 8 })}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, minHeight: 24 }}>
          <span
            data-testid="zv-moment-name"
            style={{ color: moment.isHuiYuan ? '#F2351F' : '#333333', fontSize: 15, fontWeight: 500, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {moment.getName}
          </span>
          <ZvLabelsList user={moment} />
        </div>
        <div style={{ color: '#333333', fontSize: 15, lineHeight: '21px', whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>{shownText(moment.content)}</div>
      </div>
      <MoreButton onTap={() => void ZvMomentActionsController.to.onTapMore(moment, onDelete)} />
    </div>
  );
}

/** The muted video of a moment: it plays while its key is on the play line; the cell is what the line measures. */
export function ZvMomentVideoView({ moment, cell }: { moment: ZvMomentModel; cell: RefObject<HTMLElement | null> }) {
  const videoList = useFindController(ZvCommonVideoListController);
  const aspectRatio = momentVideoAspectRatio(moment);
  const key = ZvCommonVideoListController.generateMomentKey(moment.dy_id);
  // Registration waits for the next animation frame after mounting, and the cell is registered
  // under its key for as long as this view is mounted. A changed key runs the cleanup for the old
  // one first.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      // The ref is empty once the cell has left the page, and there is nothing to measure then.
      if (!cell.current) return;
      videoList.playFirstIfIdle(key);
      videoList.addContext(cell.current, key);
    });
    return () => {
      // A view removed before its frame came must not register afterwards. In that case the
      // removal below is called for a key that was not added.
      cancelAnimationFrame(frame);
      videoList.removeContext(key);
    };
  }, [videoList, key, cell]);
  // Stops clicks here, so that a tap on the video does not open the details page.
  return (
    <div style={{ width: aspectRatio > 1 ? kWideVideoWidth : kTallVideoWidth }} onClick={(event) => event.stopPropagation()}>
      <ZvCommonListVideoWidget cellKey={key} cover={moment.cover} video={moment.video} aspectRatio={aspectRatio} />
    </div>
  );
}

/** The video when it has one with a cover, else the pictures, else nothing. */
export function ZvMomentListViewCellMedia({ moment, cell }: { moment: ZvMomentModel; cell: RefObject<HTMLElement | null> }) {
  let media: ReactNode = null;
  if (moment.showsVideo) media = <ZvMomentVideoView moment={moment} cell={cell} />;
  else if (moment.sumbImage.length > 0) media = <ZvMomentImageView images={moment.sumbImage} width={momentMediaWidth()} />;
  // Leaves out the wrapper as well, so a cell without media has no empty padding, in line with the
  // estimate.
  if (!media) return null;
  return <div style={{ padding: `12px ${kMargin}px 0 ${kMomentContentLeft}px` }}>{media}</div>;
}

/** "<time> 浏览<n>次 <city>"; absent parts print nothing. */
export function momentTimeLine(moment: ZvMomentModel): string {
  // The trim removes the space left before a missing city: "2026-01-01 10:00:00 浏览3次 " loses its
  // last blank.
  return `${shownText(moment.addtime)} 浏览${shownText(moment.visit)}次 ${shownText(moment.fabu_city)}`.trimEnd();
}

function Group({ icon, text, onTap, testId }: { icon: string; text: string; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={(event) => {
        // The like and comment buttons both pass through here, so neither tap reaches the cell's
        // own handler.
        event.stopPropagation();
        onTap();
      }}
      style={{ display: 'flex', alignItems: 'center', gap: 4, height: '100%', padding: 0, border: 'none', background: 'transparent', color: '#898989', fontSize: 13 }}
    >
      {ImageHelper.asset(icon, { width: 20, height: 20 })}
      <span>{text}</span>
    </button>
  );
}

function LikeGroup({ moment }: { moment: ZvMomentModel }) {
  const actions = useFindController(ZvMomentActionsController, { id: kMomentLikeId });
  // Runs on each render, before the fields are read below. The same moment may have been liked
  // through another record, for instance on the details page, and this brings that state into the
  // one drawn here.
  actions.syncLike(moment);
  return (
    <Group
      testId="zv-moment-like"
      icon={moment.isthumbsup !== 0 ? 'assets/icons/icon_dynamic_zan_h.png' : 'assets/icons/icon_dynamic_zan_n.png'}
      text={shownText(moment.thumbsup)}
      onTap={() => void actions.requestPraise(moment)}
    />
  );
}

function CommentGroup({ moment, onCommented }: { moment: ZvMomentModel; onCommented?: (sent: boolean) => void }) {
  const actions = useFindController(ZvMomentActionsController, { id: kMomentCommentId });
  // Must come before the count is read, as with the likes. A null count is shown as '0'.
  actions.syncComment(moment);
  return (
    <Group
      testId="zv-moment-comment"
      icon="assets/icons/icon_dynamic_comment.png"
      text={shownText(moment.comments ?? '0')}
      onTap={() => actions.requestComment(moment, onCommented)}
    />
  );
}

function GreetButton({ moment }: { moment: ZvMomentModel }) {
  // Subscribes under the author's uid rather than the moment's id, so the buttons on several
  // moments by one author follow the same updates.
  const accost = useFindController(ZvAccostController, { id: moment.uid });
  return (
    <button
      type="button"
      data-testid="zv-moment-greet"
      onClick={(event) => {
        event.stopPropagation();
        // The tap calls the same method whichever picture is shown; canSayHello only selects the
        // image here.
        void accost.onSayHelloUser(moment);
      }}
      style={{ marginLeft: 'auto', padding: 0, border: 'none', background: 'transparent', display: 'flex' }}
    >
      {ImageHelper.asset(moment.canSayHello ? 'assets/buttons/button_dashan.png' : 'assets/buttons/button_sixin.png', { width: 60, height: 30, fit: 'contain' })}
    </button>
  );
}

/** Likes, comments and the greeting; each group follows its own updates. */
export function ZvMomentListViewCellFooter({ moment, onCommented }: Pick<ZvMomentCellProps, 'moment' | 'onCommented'>) {
  return (
    <div style={{ height: kFooterHeight, display: 'flex', alignItems: 'center', gap: 20, padding: `0 ${kMargin}px 0 ${kMomentContentLeft}px` }}>
      <LikeGroup moment={moment} />
      <CommentGroup moment={moment} onCommented={onCommented} />
      <GreetButton moment={moment} />
    </div>
  );
}

/** One moment: header, media, time line and footer; a tap opens its details unless shown there. */
export function ZvMomentListViewCell({ moment, isDetails = false, onDelete, onCommented }: ZvMomentCellProps) {
  // Points at the outer element, so the play line measures the whole cell and not just the video
  // tile.
  const cell = useRef<HTMLDivElement>(null);
  return (
    <div
      ref={cell}
      data-testid="zv-moment-cell"
      onClick={() => {
        // Reached by taps on parts that do not stop the click, such as the text or the time line.
        // The record itself is passed on, so the details page starts from the same object as the
        // row.
        if (!isDetails) void ZvJumpManager._getInstance().pushPage(ZvPages.ZvMomentDetailsPage, { moment });
      }}
      style={{ background: '#FFFFFF' }}
    >
      <ZvMomentListViewCellHeader moment={moment} onDelete={onDelete} />
      <ZvMomentListViewCellMedia moment={moment} cell={cell} />
      <div style={{ height: kTimeLineHeight, display: 'flex', alignItems: 'flex-end', padding: `0 ${kMargin}px 0 ${kMomentContentLeft}px`, color: '#AAAAAA', fontSize: 12 }}>
        {momentTimeLine(moment)}
      </div>
      <ZvMomentListViewCellFooter moment={moment} onCommented={onCommented} />
    </div>
  );
}
