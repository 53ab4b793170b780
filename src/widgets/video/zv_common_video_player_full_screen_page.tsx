/*
 * Shows a feed cell's player over the whole screen and leads every way out through one exit
 * function. Leaving runs in a fixed order: the controller mutes the player, the surface flies back
 * to the cell's rectangle, and only then does the route close. That close settles the promise the
 * controller awaits before it lines the cell up with the feed again.
 */
import { useRef } from 'react';
import { zvDefine } from '../../common/zv_define';
import { showAlertDialog } from '../dialog/zv_show_dialog';
import { useDialogRoute } from '../dialog/zv_dialog_route';
import { videoPlayerCloseButton } from '../container/zv_video_player_layers';
import { ZvHero } from '../image/zv_hero';
import { ZvCommonVideoListController } from './zv_common_video_list_controller';
import { ZvCommonListVideoView } from './zv_common_list_video_view';
import { ZvCommonVideoPlayerProgressControl } from './zv_common_video_player_progress_control';

function CloseButton({ onPressed }: { onPressed: () => void }) {
  return videoPlayerCloseButton(onPressed);
}

/** A feed video full screen, on the cell's own player; any tap or drag hands it back to the feed. */
export function ZvCommonVideoPlayerFullScreenPage({ cellKey }: { cellKey: string }) {
  const route = useDialogRoute();
  const surface = useRef<HTMLDivElement>(null);
  // A tap on the close button also bubbles its pointer-up to the page, so exit can be called twice
  // for one tap. A ref changes at once, while state would still read false in the second call of
  // the same render.
  const leaving = useRef(false);
  const controller = ZvCommonVideoListController.to;
  const exit = () => {
    if (leaving.current) return;
    leaving.current = true;
    controller.zv_onExitFullScreen(() => {
      const box = surface.current;
      // Without a mounted surface there is nothing to fly, so the route closes right after the
      // resolved promise.
      void (box ? ZvHero.flyOut(box, ZvHero.rectOf(cellKey)) : Promise.resolve()).then(() => route.close());
    });
  };
  return (
    <div
      className="zv-video-full-screen"
      data-testid="zv-video-full-screen"
      style={{ position: 'relative', width: zvDefine.screenWidth, height: zvDefine.screenHeight, background: '#000000', touchAction: 'none' }}
      onPointerUp={exit}
    >
      <div ref={surface} style={{ position: 'absolute', inset: 0 }}>
        {ZvCommonListVideoView.fullScreenPlayerView(cellKey)}
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 2.5 }}>
        <ZvCommonVideoPlayerProgressControl player={controller.fullScreenPlayer} />
      </div>
      <div style={{ position: 'absolute', left: 12, top: 'env(safe-area-inset-top, 0px)' }}>
        <CloseButton onPressed={exit} />
      </div>
    </div>
  );
}

/** Opens the full-screen page of the cell `cellKey`; settles when it has closed. */
export function showFullScreenPage(cellKey: string): Promise<unknown> {
  return showAlertDialog(<ZvCommonVideoPlayerFullScreenPage cellKey={cellKey} />);
}
