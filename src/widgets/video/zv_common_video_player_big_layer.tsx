/*
 * Draws a player's video across the full width at its own aspect ratio and lays a spinner over it
 * while it buffers. A listener on the player copies two flags into local state, so the view
 * follows them without rendering on each position update. Until the player exists and is
 * initialized, the placeholder or a plain spinner stands in.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ZvLoadingCenter } from '../container/zv_loading_center';
import type { ZvVideoPlayer } from './zv_video_player';
import { ZvVideoSurface } from './zv_video_surface';

interface Seen {
  initialized: boolean;
  buffering: boolean;
}

/** The full-screen surface of a player: fit to width, a spinner while it buffers. */
export function ZvCommonVideoPlayerBigLayer({ player, placeholder }: { player?: ZvVideoPlayer | null; placeholder?: ReactNode }) {
  // Buffering starts as true so that the spinner covers a ready player until the first check reads
  // its real flag.
  const [seen, setSeen] = useState<Seen>(() => ({ initialized: player?.value.isInitialized ?? false, buffering: true }));
  useEffect(() => {
    if (!player) return;
    const check = () => {
      const value = player.value;
      // Before the first frame, a length still unknown says nothing.
      if (value.errorDescription || (value.durationMs === 0 && !value.isInitialized)) return;
      // Returning the same object lets React skip the render, which matters because the player
      // notifies on every time update.
      setSeen((last) =>
        value.isBuffering === last.buffering && value.isInitialized === last.initialized
          ? last
          : { initialized: value.isInitialized, buffering: value.isBuffering },
      );
    };
    // The listener hears only later changes, so a player that became ready before this effect ran
    // has to be read once here.
    check();
    return player.addListener(check);
  }, [player]);
  if (!player || !seen.initialized) return <>{placeholder ?? <ZvLoadingCenter />}</>;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ width: '100%', aspectRatio: String(player.aspectRatio), flexShrink: 0 }}>
        <ZvVideoSurface player={player} fit="contain" />
      </div>
      {seen.buffering && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }} data-testid="zv-video-buffering">
          <ZvLoadingCenter />
        </div>
      )}
    </div>
  );
}
