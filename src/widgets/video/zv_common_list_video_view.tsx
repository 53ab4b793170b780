/*
 * Connects the feed's controller with the small and the full-screen player surfaces. A cell
 * listens to the controller's playing id and, when the playing set, its player or the player's
 * readiness changes, has the controller start or pause that player. The full-screen surface takes
 * its player from the controller and flies in from the cell's box.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { useFindController } from '../../common/use_page_controller';
import { ZvHero } from '../image/zv_hero';
import { ZvCommonVideoListController } from './zv_common_video_list_controller';
import { ZvCommonVideoPlayerBigLayer } from './zv_common_video_player_big_layer';
import { ZvCommonVideoPlayerSmallLayer } from './zv_common_video_player_small_layer';
import type { ZvVideoPlayer } from './zv_video_player';
import { useVideoPlayerValue } from './zv_video_surface';

/** A cell's surface, started or paused by the feed's play rule whenever `playing` changes. */
function NormalPlayerView({ cover, player, cellKey }: { cover: string; player: ZvVideoPlayer | null; cellKey: string }) {
  const controller = useFindController(ZvCommonVideoListController, { id: ZvCommonVideoListController.kPlayingId });
  // Serves only as an effect dependency: a new version makes the effect below consult the play
  // rule again.
  const version = controller.versionOf(ZvCommonVideoListController.kPlayingId);
  // Also a dependency, because a player that was not ready at the first sync needs another one
  // once it is; without a player this is false.
  const initialized = useVideoPlayerValue(player)?.isInitialized ?? false;
  useEffect(() => {
    if (player) controller.syncCell(player, cellKey);
  }, [controller, player, cellKey, version, initialized]);
  return <ZvCommonVideoPlayerSmallLayer player={player} cellKey={cellKey} cover={cover} />;
}

/** The full-screen player's surface, flying in from the cell tagged `cellKey`. */
function FullScreenPlayerView({ cellKey }: { cellKey: string }) {
  const box = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the surface is not seen at its final place
  // before the flight begins.
  useLayoutEffect(() => {
    if (box.current) ZvHero.flyIn(box.current, ZvHero.rectOf(cellKey));
  }, [cellKey]);
  return (
    <div ref={box} style={{ width: '100%', height: '100%' }}>
      <ZvCommonVideoPlayerBigLayer player={ZvCommonVideoListController.to.fullScreenPlayer} />
    </div>
  );
}

/** The player views that the feed's controller builds. */
export const ZvCommonListVideoView = {
  // The key is passed on as cellKey because React keeps a prop named key for itself and does not
  // hand it to the component.
  normalPlayerView(cover: string, player: ZvVideoPlayer | null, key: string) {
    return <NormalPlayerView cover={cover} player={player} cellKey={key} />;
  },

  fullScreenPlayerView(key: string) {
    return <FullScreenPlayerView cellKey={key} />;
  },
};
