/*
 * Puts the space page together: it loads the user first, then the data of the sections, and picks
 * one of three bodies (gone, loading, loaded). The controller is shared by all parts and holds the
 * user, the scroll-driven look of the bar and the lists. Scrolling goes from the list to the
 * controller, and the bar draws itself from the alpha, brightness and light flag found there. Both
 * overlays, the bar and the tool bar, read `controller.user` without a null check, so they may be
 * rendered only in the loaded branch.
 */
import type { ReactNode } from 'react';
import { useController } from '../../common/use_controller';
import { useFindController, usePageController } from '../../common/use_page_controller';
import { definePage } from '../../common/zv_page';
import { ZvPageStack } from '../../common/zv_page_stack';
import { ZvAccostController } from '../../manager/zv_accost_controller';
import { ZvJumpManager } from '../../manager/zv_jump_manager';
import { ZvPages } from '../../manager/zv_pages';
import { ZvAppBar } from '../../widgets/common/zv_app_bar';
import { ZvAppBarIconButton } from '../../widgets/common/zv_app_bar_icon_button';
import { ZvCommonBorderButton } from '../../widgets/common/zv_common_border_button';
import { ZvCommonButton } from '../../widgets/common/zv_common_button';
import { ZvIcons } from '../../widgets/common/zv_icons';
import { ZvLoadingCenter } from '../../widgets/container/zv_loading_center';
import { ZvOptionsSheet } from '../../widgets/dialog/zv_options_sheet';
import { useOnceAfterFirstFrame } from '../common/zv_use_once';
import { kUserspaceIds, ZvUserspaceController } from './zv_userspace_controller';
import { ZvUserspaceHeader } from './zv_userspace_header';
import { ZvUserspaceInfo, ZvUserspaceSections } from './zv_userspace_sections';

/** A failed load closes the page after this long. */
const kCloseDelayMs = 1000;

/**
 * Called as a function, not rendered as a component: a hook added here would run as one of the app
 * bar's own, and in just one branch of it.
 */
function iconButton(icon: ReactNode, light: boolean, label: string, onTap: () => void) {
  return (
    <button type="button" aria-label={label} onClick={onTap} style={{ width: 44, height: 44, padding: 0, border: 'none', background: 'transparent', color: light ? '#FFFFFF' : '#333333', fontSize: 22, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {icon}
    </button>
  );
}

/** The bar over the space: see-through over the header, white once scrolled; report and block, or the profile editor. */
function ZvUserspaceAppBar({ controller }: { controller: ZvUserspaceController }) {
  // Listens under its own id, apart from the info id the page is registered with, so the bar can
  // be redrawn by itself while the list scrolls.
  useController(controller, kUserspaceIds.appBar);
  const user = controller.user!;
  const light = controller.lightBar;
  const self = controller.isSelf;
  const more = async () => {
    // The index follows the order of the labels: 0 reports, 1 toggles the block. Another result,
    // such as a closed sheet, does nothing. The label shows the block state at the moment of
    // opening.
    const index = await ZvOptionsSheet.showAwait(['举报', controller.isBlocked ? '取消拉黑' : '拉黑']);
    if (index === 0) ZvJumpManager._getInstance().jumpToReport(user.uid);
    else if (index === 1) await controller.toggleBlock();
  };
  const color = light ? '#FFFFFF' : '#333333';
  // The name appears from an alpha of 0.7 on; below that the title is an empty string, as the name
  // would lie over the photos. The distance line is left out on the own space.
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, top: 0, zIndex: 2 }}>
      <ZvAppBar
        backgroundColor={`rgba(255,255,255,${controller.barAlpha})`}
        brightness={controller.barBrightness}
        leading={<ZvAppBarIconButton light={light} />}
        title={
          controller.barAlpha >= 0.7 ? (
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color }}>
              <span style={{ fontSize: 16 }}>{user.getName}</span>
              {!self && (
                <span style={{ display: 'flex', alignItems: 'center', gap: 2, fontSize: 11 }}>
                  {ZvIcons.location({ size: 11 })}
                  {controller.distanceText}
                </span>
              )}
            </div>
          ) : (
            ''
          )
        }
        actions={self ? iconButton(ZvIcons.edit(), light, '编辑资料', () => void ZvJumpManager._getInstance().pushPage(ZvPages.ZvProfilePage, {})) : iconButton(ZvIcons.more(), light, '更多', () => void more())}
      />
    </div>
  );
}

/** Greet and chat, under another user's space. */
function ZvUserspaceToolBar({ controller }: { controller: ZvUserspaceController }) {
  const user = controller.user!;
  const accost = useFindController(ZvAccostController, { id: user.uid });
  // The height is the same `bottomInset` that pads the list on the page, so the last section can
  // be scrolled clear of the buttons. Change the two together.
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: controller.bottomInset, background: 'linear-gradient(transparent, #FFFFFF 40%)', display: 'flex', gap: 12, padding: '24px 14px 0', boxSizing: 'border-box', zIndex: 2 }}>
      <div style={{ flex: 3 }}>
        <ZvCommonBorderButton title="心动" style={{ width: '100%' }} onTap={() => void accost.onSayHelloUser(user)} />
      </div>
      <div style={{ flex: 5 }}>
        <ZvCommonBorderButton title="私信" style={{ width: '100%' }} onTap={() => void ZvJumpManager._getInstance().jumpToChatPage({ userModel: user, fromUserspace: true })} />
      </div>
    </div>
  );
}

/** A user's space, one's own included. */
export const ZvUserspacePage = definePage('ZvUserspacePage', function ZvUserspacePage({ uid }: { uid: string }) {
  const controller = usePageController(ZvUserspaceController, () => new ZvUserspaceController(), { id: kUserspaceIds.info });
  useOnceAfterFirstFrame(() => {
    // The user must come first: the sections need it, and `isSelf` is asked only once it is
    // loaded. When the load fails, none of the other requests is sent.
    void controller.requestUserspace(uid).then((loaded) => {
      if (!loaded) {
        // The delay leaves the text about a gone user readable. After a failure that does not set
        // `isUserGone`, the spinner stays for that second instead.
        controller.setTimeout(() => ZvPageStack.back(), kCloseDelayMs);
        return;
      }
      // Not awaited, so a slow or failing list does not hold up the others.
      void controller.requestUserMoment(uid);
      void controller.requestUserVideoList(uid);
      void controller.requestUserAuthList(uid);
      // The own space has no menu with the block entry, so its state is not needed there.
      if (!controller.isSelf) void controller.requestBlockState(uid);
    });
  });
  const user = controller.user;
  let body;
  // Tested before the missing user: if a gone user leaves `user` empty, the next branch would show
  // the spinner instead of the message.
  if (controller.isUserGone) {
    body = (
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 20, color: '#666666' }}>
        该用户信息异常，可能已经注销
        <ZvCommonButton title="返回" style={{ width: 160 }} onTap={() => ZvPageStack.back()} />
      </div>
    );
  } else if (!user) {
    body = <ZvLoadingCenter />;
  } else {
    body = (
      <>
        <div
          data-testid="zv-userspace-list"
          onScroll={(e) => controller.onScroll(e.currentTarget.scrollTop)}
          style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'none', paddingBottom: controller.bottomInset }}
        >
          <ZvUserspaceHeader user={user} controller={controller} />
          <ZvUserspaceInfo user={user} controller={controller} />
          <ZvUserspaceSections user={user} controller={controller} />
        </div>
        <ZvUserspaceAppBar controller={controller} />
        {!controller.isSelf && <ZvUserspaceToolBar controller={controller} />}
      </>
    );
  }
  // The plain bar stands in wherever the overlay bar is not rendered, so each state has exactly
  // one bar.
  return (
    <div className="zv-page-body" style={{ position: 'relative', background: '#FFFFFF' }} data-testid="zv-userspace-page">
      {controller.isUserGone || !user ? <ZvAppBar title="" /> : null}
      {body}
    </div>
  );
});
