/*
 * Plays a chat video over the whole screen with a player that this dialog owns. The hook creates
 * the player, sets it looping, loads it and starts it once loading succeeds; unmounting the dialog
 * releases it. The cover fills the wait, and a click anywhere closes the route.
 */
import { zvDefine } from '../../common/zv_define';
import { useDialogRoute } from '../dialog/zv_dialog_route';
import { videoPlayerCoverLayer } from '../container/zv_video_player_layers';
import { ZvCommonVideoPlayerBigLayer } from './zv_common_video_player_big_layer';
import { ZvCommonVideoPlayerProgressControl } from './zv_common_video_player_progress_control';
import type { ZvVideoPlayer } from './zv_video_player';
import { useOwnedVideoPlayer } from './zv_video_surface';

const loop = (player: ZvVideoPlayer) => player.setLooping(true);
const start = (player: ZvVideoPlayer) => void player.play();

/** Full-screen player of a chat video: plays in a loop as soon as it is ready; a tap closes it. */
export function ZvVideoPlayerDialog({ video, cover }: { video: string; cover: string }) {
  const route = useDialogRoute();
  // The hook builds the player on the first render only, so a different address needs a newly
  // mounted dialog. A refused start is swallowed by the player's play method.
  const player = useOwnedVideoPlayer(video, loop, start);
  return (
    <div className="zv-video-dialog" data-testid="zv-video-dialog" style={{ position: 'relative', width: zvDefine.screenWidth, height: zvDefine.screenHeight, background: '#000000' }} onClick={() => route.close()}>
      <ZvCommonVideoPlayerBigLayer player={player} placeholder={videoPlayerCoverLayer(cover)} />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 2.5 }}>
        <ZvCommonVideoPlayerProgressControl player={player} />
      </div>
    </div>
  );
}
