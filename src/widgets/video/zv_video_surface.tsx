import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { ZvVideoPlayer, type ZvVideoFit, type ZvVideoPlayerValue } from './zv_video_player';

/** The player's state, re-rendering the calling view on every change. */
export function useVideoPlayerValue(player: ZvVideoPlayer | null | undefined): ZvVideoPlayerValue | null {
  return useSyncExternalStore(
    (onChange) => player?.addListener(onChange) ?? (() => {}),
    () => player?.value ?? null,
  );
}

/** Shows the player's video element; the newest surface of a player holds it. */
export function ZvVideoSurface({ player, fit, style }: { player: ZvVideoPlayer; fit: ZvVideoFit; style?: CSSProperties }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const container = box.current;
    if (!container) return;
    player.attach(container, fit);
    return () => player.detach(container);
  }, [player, fit]);
  return <div ref={box} className="zv-video-surface" style={{ width: '100%', height: '100%', overflow: 'hidden', ...style }} />;
}

/** A player that belongs to the calling view: set up once, loaded after mounting, disposed with the view. */
export function useOwnedVideoPlayer(url: string, setUp: (player: ZvVideoPlayer) => void, onReady?: (player: ZvVideoPlayer) => void): ZvVideoPlayer {
  const [player] = useState(() => {
    const created = new ZvVideoPlayer(url);
    setUp(created);
    return created;
  });
  const ready = useRef(onReady);
  useEffect(() => {
    player.retain();
    void player.initialize().then((ok) => {
      if (ok) ready.current?.(player);
    });
    return () => player.release();
  }, [player]);
  return player;
}
