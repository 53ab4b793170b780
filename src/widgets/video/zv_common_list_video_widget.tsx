import { ZvCommonVideoListController } from './zv_common_video_list_controller';
import { ZvCommonListVideoView } from './zv_common_list_video_view';
import { useOwnedVideoPlayer } from './zv_video_surface';

export interface ZvCommonListVideoWidgetProps {
  /** The feed key of the cell ("moment_list_" + post id). */
  cellKey: string;
  cover: string;
  /** Fixed for the cell's life: a new address needs a new cell. */
  video: string;
  /** Width over height of the cell. */
  aspectRatio: number;
  radius?: number;
}

const muteAndLoop = (player: { setLooping(l: boolean): void; setVolume(v: number): void }) => {
  player.setLooping(true);
  player.setVolume(0);
};

/** A muted, looping video cell of the moments feed; a tap opens its player full screen. */
export function ZvCommonListVideoWidget({ cellKey, cover, video, aspectRatio, radius = 4 }: ZvCommonListVideoWidgetProps) {
  const player = useOwnedVideoPlayer(video, muteAndLoop);
  return (
    <div
      className="zv-list-video"
      data-key={cellKey}
      style={{ width: '100%', aspectRatio: String(aspectRatio), borderRadius: radius, overflow: 'hidden', position: 'relative' }}
      onClick={() => void ZvCommonVideoListController.to.zv_onFullScreen(player, cellKey)}
    >
      {ZvCommonListVideoView.normalPlayerView(cover, player, cellKey)}
    </div>
  );
}
