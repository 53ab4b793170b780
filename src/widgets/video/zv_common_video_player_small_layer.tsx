/*
 * Draws a feed cell from its player's live value: cover plus play sign before the video is ready,
 * video plus play sign while paused, video alone while playing. It also registers its box with
 * ZvHero under the cell key, the same key by which the full-screen page asks for the rectangle to
 * fly back to.
 */
import { useLayoutEffect, useRef } from 'react';
import { videoPlayerCoverLayer, videoPlayerPauseLayer } from '../container/zv_video_player_layers';
import { ZvHero } from '../image/zv_hero';
import type { ZvVideoPlayer } from './zv_video_player';
import { useVideoPlayerValue, ZvVideoSurface } from './zv_video_surface';

/** A feed cell's surface: the cover until the video is ready, the play sign while it does not play. */
export function ZvCommonVideoPlayerSmallLayer({ player, cellKey, cover }: { player: ZvVideoPlayer | null; cellKey: string; cover: string }) {
  const value = useVideoPlayerValue(player);
  const box = useRef<HTMLDivElement>(null);
  // The tag follows the key: when it changes, the cleanup removes the old pair before the new one
  // is set.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    ZvHero.tag(cellKey, element);
    return () => ZvHero.untag(cellKey, element);
  }, [cellKey]);
  const ready = player !== null && value?.isInitialized === true;
  return (
    <div ref={box} style={{ position: 'relative', width: '100%', height: '100%' }} data-playing={value?.isPlaying ? 'true' : 'false'}>
      {ready ? <ZvVideoSurface player={player} fit="cover" /> : videoPlayerCoverLayer(cover)}
      {!(ready && value?.isPlaying) && <div style={{ position: 'absolute', inset: 0 }}>{videoPlayerPauseLayer()}</div>}
    </div>
  );
}
