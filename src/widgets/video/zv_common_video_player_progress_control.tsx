import { useEffect, useState } from 'react';
import type { ZvVideoPlayer } from './zv_video_player';

/** Fraction played; null while the player cannot tell (error or unknown length). */
export function playedFraction(player: ZvVideoPlayer): number | null {
  const { errorDescription, durationMs, positionMs } = player.value;
  if (errorDescription || durationMs === 0) return null;
  return Math.floor(positionMs) / Math.floor(durationMs);
}

/** Thin bar of how much of the video has played. */
export function ZvCommonVideoPlayerProgressControl({ player }: { player?: ZvVideoPlayer | null }) {
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    if (!player) return;
    return player.addListener(() => {
      const fraction = playedFraction(player);
      if (fraction !== null) setProgress(fraction);
    });
  }, [player]);
  const width = `${Math.min(1, Math.max(0, progress)) * 100}%`;
  return (
    <div className="zv-video-progress" role="progressbar" aria-valuenow={Math.round(progress * 100)} style={{ width: '100%', height: '100%', background: 'rgba(0,0,0,0.12)' }}>
      <div style={{ width, height: '100%', background: '#9E9E9E' }} />
    </div>
  );
}
