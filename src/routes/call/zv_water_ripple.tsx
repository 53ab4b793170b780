import { useEffect, useState, useSyncExternalStore } from 'react';

/** Ticks of 100 ms the ripple stays after a loud report. */
const kRippleTicks = 5;
/** Reports above this volume start the ripple. */
const kLoudVolume = 4;

/** Keeps the ripple of one avatar on for about 500 ms after each loud report. */
export class ZvWaterRippleProvider {
  remaining = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  show(volume: number): void {
    if (volume <= kLoudVolume) return;
    const wasOff = this.remaining < 1;
    this.remaining = kRippleTicks;
    if (wasOff) this.notify();
    this._countdown();
  }

  private _countdown(): void {
    if (this.timer !== null) return;
    this.timer = setInterval(() => {
      if (this.remaining <= 1) {
        this.remaining = 0;
        this.dispose();
        this.notify();
        return;
      }
      this.remaining -= 1;
    }, 100);
  }

  dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Ring `i` (0 or 1) at animation value `v`: its radius and alpha (0 to 255). */
export function rippleRing(i: number, v: number, inner: number, outer: number): { radius: number; alpha: number } {
  const span = Math.abs(outer - inner);
  return { radius: Math.min(outer, inner + span * (i + v)), alpha: Math.round(255 * (1 - (i + v) / 2)) };
}

/** Two white rings growing from the avatar's edge, 888 ms a round. */
function ZvAnimationWaterRipple({ inner, outer }: { inner: number; outer: number }) {
  const [v, setV] = useState(0);
  useEffect(() => {
    let frame = 0;
    const start = performance.now();
    const step = (now: number) => {
      setV(((now - start) % 888) / 888);
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, []);
  const size = outer * 2 + 4;
  return (
    <svg data-testid="water-ripple" width={size} height={size} style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)', pointerEvents: 'none' }}>
      {[0, 1].map((i) => {
        const ring = rippleRing(i, v, inner, outer);
        return <circle key={i} cx={size / 2} cy={size / 2} r={ring.radius} fill="none" stroke="#FFFFFF" strokeOpacity={ring.alpha / 255} strokeWidth={1.5} />;
      })}
    </svg>
  );
}

/** The ripple of one avatar: its provider lives as long as this view. */
export function ZvWaterRippleContainer({ volume, radius = 36 }: { volume: number; radius?: number }) {
  const [current] = useState(() => new ZvWaterRippleProvider());
  useEffect(() => () => current.dispose(), [current]);
  // Every report rebuilds the row: each build counts, also a repeat of the same volume.
  useEffect(() => current.show(volume));
  const remaining = useSyncExternalStore(current.subscribe, () => current.remaining);
  return remaining < 1 ? null : <ZvAnimationWaterRipple inner={radius} outer={radius + 12.5} />;
}
