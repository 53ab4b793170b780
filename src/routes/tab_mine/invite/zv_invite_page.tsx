/*
 * Draws the invitation page and handles sharing and copying. The page component obtains a
 * controller, starts the summary and the first team page after the first frame, and hands refresh,
 * load-more and the two pull states to ZvPullList. The percentages, level table and member rows
 * are drawn from the controller's fields. Texts are laid over pictures at relative alignment
 * points, so they follow the pictures at different widths. Sharing asks for a choice, then opens
 * the separately loaded poster page or copies the link.
 */
import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { Clipboard } from '@capacitor/clipboard';
import { usePageController } from '../../../common/use_page_controller';
import { showToast } from '../../../common/zv_methods';
import { lazyPage, definePage } from '../../../common/zv_page';
import { zvDefine } from '../../../common/zv_define';
import { ZvNetworking } from '../../../manager/network/zv_networking';
import { ZvJumpManager } from '../../../manager/zv_jump_manager';
import { ZvAppBar } from '../../../widgets/common/zv_app_bar';
import { ZvAvatar } from '../../../widgets/common/zv_avatar';
import { commonDivider } from '../../../widgets/container/zv_common_divider';
import { ZvOptionsSheet } from '../../../widgets/dialog/zv_options_sheet';
import { ZvLoadFooter, ZvPullList } from '../../../common/zv_pull_list';
import { useOnceAfterFirstFrame } from '../../common/zv_use_once';
import { webAddress } from '../../../utils/zv_web_address';
import { ZvInviteController } from './zv_invite_controller';

const kPink = '#F345AE';
const kOrange = '#F7A23B';

/**
 * Loads the poster module on demand. It exports the page by name, so the export is repackaged as
 * default, the shape a lazy component loader takes.
 */
const ZvInvitePostPage = lazyPage<{ url: string }>('ZvInvitePostPage', () =>
  import('./zv_invite_post_page').then((m) => ({ default: m.ZvInvitePostPage })),
);

/** Copies a text and says so; a refused clipboard says that instead. */
async function copyText(text: string, done: string): Promise<void> {
  // A failure ends here, since the tap handlers start the copy with void and would leave a
  // rejection unhandled.
  try {
    await Clipboard.write({ string: text });
    showToast(done);
  } catch (e) {
    console.warn('copy failed', e);
    showToast('复制失败');
  }
}

/** The share choice: the poster with the QR code of the invitation link, or the link itself. */
export async function onTapShare(): Promise<void> {
  // Gives the index of the chosen entry: 0 for the poster, 1 for the link. Another result, such as
  // null, passes both branches below and nothing happens.
  const choice = await ZvOptionsSheet.showAwait(['海报', '链接']);
  // A link others can open: absolute even when the web base is the app's own origin.
  const url = webAddress(ZvNetworking.downloadUrl)?.href ?? ZvNetworking.downloadUrl;
  // The push is started without waiting for its promise, whereas the copy is awaited up to its
  // toast.
  if (choice === 0) void ZvJumpManager._getInstance().pushPage(ZvInvitePostPage, { url });
  else if (choice === 1) await copyText(url, '复制成功');
}

/** A view laid at an alignment point of its picture (-1 left or top edge, 1 right or bottom edge). */
function At({ x, y, inset, children }: { x: number; y: number; inset?: number; children: ReactNode }) {
  // Maps -1..1 to 0..100 percent: x = -0.4 gives (-0.4 + 1) * 50 = 30. The same figure serves as
  // position and as negative shift, so the child's own 30 % point lands on the parent's 30 %
  // point. At -1 and 1 the child thus touches the edge without running over it.
  const fx = (x + 1) * 50;
  const fy = (y + 1) * 50;
  // With an inset the child spans the width between two equal margins and x has no effect; the
  // vertical point still counts. Both forms are absolute, so the parent must be a positioned
  // element.
  const style: CSSProperties =
    inset === undefined
      ? { position: 'absolute', left: `${fx}%`, top: `${fy}%`, transform: `translate(-${fx}%, -${fy}%)` }
      : { position: 'absolute', left: inset, right: inset, top: `${fy}%`, transform: `translateY(-${fy}%)` };
  return <div style={style}>{children}</div>;
}

/**
 * Before a summary has been read the value is undefined and 0% is shown.
 */
const percent = (value: number | undefined) => <span style={{ fontSize: 38, color: kPink, fontWeight: 700 }}>{`${value ?? 0}%`}</span>;

function LevelTable({ controller }: { controller: ZvInviteController }) {
  // The key is also the column index: columns after the first draw a left line, so the outer frame
  // is not doubled at the edge. The rows do the same with their top line.
  const cell = (text: ReactNode, header: boolean, key: number) => (
    <div
      key={key}
      style={{
        height: 32,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 15,
        color: header ? '#333333' : '#898989',
        borderLeft: key > 0 ? `0.5px solid ${kOrange}` : undefined,
      }}
    >
      {text}
    </div>
  );
  // The headings become row 0, so headings and levels share one cell builder and one grid. With no
  // levels loaded the heading row stands alone.
  const rows = [['等级', '邀请人数', '收益奖励'], ...controller.levelList.map((l) => [String(l.class_num), l.num, l.proportion])];
  return (
    <div style={{ border: `1px solid ${kOrange}`, borderRadius: 8, overflow: 'hidden', background: '#FFFFFF' }} data-testid="zv-invite-levels">
      {rows.map((row, r) => (
        <div key={r} style={{ display: 'grid', gridTemplateColumns: '1fr 1fr 1fr', borderTop: r > 0 ? `0.5px solid ${kOrange}` : undefined }}>
          {row.map((text, c) => cell(text, r === 0, c))}
        </div>
      ))}
    </div>
  );
}

/**
 * Fixed text that takes nothing from the controller: the 20% and its example of 100 giving 20 stay
 * the same whatever shares the summary brings.
 */
function Rules() {
  return (
    <div style={{ color: '#666666', fontSize: 15, lineHeight: 1.5 }}>
      <p style={{ margin: '5% 0 2%', fontWeight: 700, color: '#333333' }}>奖励说明</p>
      <p style={{ margin: 0 }}>* 好友充值固定获得20%的奖励，好友充值100元，你得20元。</p>
      <p style={{ margin: 0 }}>*根据累计邀请认证嘉宾的女性人数不同收益比例有所不同，好友未认证成为女性嘉宾的,无法从好友身上获取奖励，也不计算邀请认证人数。</p>
    </div>
  );
}

/** Natural size of the bottom picture; its middle band stretches when the member list is longer. */
const kBottomPicture = { width: 750, height: 830, top: 400, bottom: 100 };

/**
 * Rows follow the controller's order, and the load footer comes after the last one. The index is
 * part of the key because overlapping pages can bring the same uid twice, and equal keys would
 * confuse React. The top padding of 100 px starts the rows below the counts, which TeamPanel
 * places about 67 px down at a width of 375.
 */
function MemberRows({ controller }: { controller: ZvInviteController }) {
  return (
    <div style={{ position: 'relative', padding: '100px 30px 30px' }} data-testid="zv-invite-members">
      {controller.memberList.map((member, i) => (
        <Fragment key={`${member.uid}-${i}`}>
          {i > 0 && commonDivider({ indent: 0, endIndent: 0 })}
          <div style={{ height: 60, display: 'flex', alignItems: 'center' }}>
            {ZvAvatar(46, member.getAvatar)}
            <div style={{ flex: 1, minWidth: 0, marginLeft: 10, display: 'flex', flexDirection: 'column', gap: 2 }}>
              <div role="button" onClick={() => void copyText(member.uid, '已复制ID')} style={{ display: 'flex', alignItems: 'center', gap: 6, cursor: 'pointer' }}>
                <span style={{ fontSize: 15, color: '#333333' }}>{`id：${member.uid}`}</span>
                <span style={{ fontSize: 14, color: '#898989', border: '0.5px solid #BBBBBB', borderRadius: 8, padding: '0 6px' }}>复制</span>
              </div>
              <span style={{ fontSize: 13, color: '#666666', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{`昵称：${member.name ?? ''}`}</span>
            </div>
            <span style={{ width: 75, textAlign: 'center', fontSize: 14, color: '#898989' }}>{member.register_datetime ?? ''}</span>
          </div>
        </Fragment>
      ))}
      <ZvLoadFooter />
    </div>
  );
}

/** The bottom picture with the counts and the member list; the page scrolls the list with everything else. */
function TeamPanel({ controller, width }: { controller: ZvInviteController; width: number }) {
  // Converts picture pixels to page pixels: a width of 375 gives 375 / 750 = 0.5, so the natural
  // height of 830 becomes 415.
  const scale = width / kBottomPicture.width;
  const natural = kBottomPicture.height * scale;
  // The counts sit at their points of the picture as drawn, so a longer list does not move them off their captions.
  const count = (x: number, y: number, value: number) => (
    <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: natural, pointerEvents: 'none' }}>
      <At x={x} y={y}>
        <span style={{ fontSize: 20, color: kPink }}>{value}</span>
      </At>
    </div>
  );
  // Border slices are given in picture pixels and border widths in page pixels, so only the widths
  // are scaled. At width 375 the top slice of 400 is drawn 200 px high and the bottom slice of 100
  // is drawn 50 px high; the 330 between them fills the remaining height.
  const { top, bottom } = kBottomPicture;
  // The minimum height shows the whole picture under a short list, while a longer one makes the
  // panel grow. The picture layer comes first, so the positioned counts and rows after it are
  // painted on top.
  return (
    <div style={{ position: 'relative', minHeight: natural }}>
      <div
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          borderStyle: 'solid',
          borderWidth: `${top * scale}px 0 ${bottom * scale}px`,
          borderImage: `url("/assets/invite/image_invite_bottom.png") ${top} 0 ${bottom} fill / ${top * scale}px 0 ${bottom * scale}px stretch`,
        }}
      />
      {count(-0.45, -0.675, controller.dayNum)}
      {count(0.85, -0.675, controller.totalNum)}
      <MemberRows controller={controller} />
    </div>
  );
}

/** Invite friends: reward shares, the own code, levels, rules, counts and the invited team. */
export const ZvInvitePage = definePage('ZvInvitePage', function ZvInvitePage() {
  const controller = usePageController(ZvInviteController, () => new ZvInviteController());
  // The two loads run side by side and fill separate fields: one the shares, code and levels, the
  // other the counts and members. Either can finish first.
  useOnceAfterFirstFrame(() => {
    void controller.loadSummary();
    void controller.onRefresh();
  });
  const summary = controller.inviteModel;
  // Falls back to an empty text, so the label and copyText get a string before a summary has been
  // read.
  const code = summary?.yqm ?? '';
  // Fixes the centre picture's height at width * 1354 / 750, which is 677 at 375, so the points
  // inside it have a height to refer to before the image loads. The top picture takes its height
  // from the image itself.
  const width = zvDefine.screenWidth;
  // The list receives the promise of onRefresh, but the boolean of onLoading is dropped, because a
  // failed page is already reported through footerState.
  return (
    <div className="zv-page-body" style={{ background: '#FFFFFF' }}>
      <ZvAppBar title="邀请好友" />
      <ZvPullList
        onRefresh={() => controller.onRefresh()}
        onLoad={() => void controller.onLoading()}
        headerState={controller.headerState}
        footerState={controller.footerState}
        testId="zv-invite-page"
      >
        <div style={{ position: 'relative' }}>
          <img src="/assets/invite/image_invite_top.jpg" alt="" style={{ width: '100%', display: 'block' }} />
          <At x={-0.4} y={-0.15}>{percent(summary?.fix_fencheng1)}</At>
          <At x={0.4} y={-0.15}>{percent(summary?.fix_fencheng2)}</At>
          <At x={0} y={0.58}>
            <div role="button" aria-label="分享" onClick={() => void onTapShare()} style={{ width: 200, height: 50, cursor: 'pointer' }} data-testid="zv-invite-share" />
          </At>
          <At x={0} y={0.9}>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <span style={{ fontSize: 30, color: '#2F6BFF', fontWeight: 700 }} data-testid="zv-invite-code">
                {code}
              </span>
              <button
                type="button"
                onClick={() => void copyText(code, '复制成功')}
                style={{ marginLeft: 20, border: 'none', borderRadius: 14, background: '#FFFFFF', color: kPink, fontSize: 18, padding: '2px 12px', whiteSpace: 'nowrap', cursor: 'pointer' }}
              >
                复制
              </button>
            </div>
          </At>
        </div>
        <div style={{ position: 'relative', width, height: (width * 1354) / 750 }}>
          <img src="/assets/invite/image_invite_center.png" alt="" style={{ width: '100%', height: '100%', display: 'block' }} />
          <At x={-0.6} y={-0.78}>{percent(summary?.fencheng_topup)}</At>
          <At x={0.6} y={-0.78}>{percent(summary?.subordinate_fencheng)}</At>
          <At x={-1} y={-0.3} inset={30}>
            <LevelTable controller={controller} />
          </At>
          <At x={-1} y={0.5} inset={30}>
            <Rules />
          </At>
        </div>
        <TeamPanel controller={controller} width={width} />
      </ZvPullList>
    </div>
  );
});
