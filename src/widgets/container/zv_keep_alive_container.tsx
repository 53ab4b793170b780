import { useState, type ReactNode } from 'react';

export interface ZvKeepAliveContainerProps {
  /** true: once built, the child stays built (state and scroll position) while out of sight. */
  keepAlive: boolean;
  /** Whether the page is the one in sight; a page is built the first time it is. */
  active: boolean;
  children: ReactNode;
}

/** A page of a lazily built page view that keeps its state while scrolled away. */
export function ZvKeepAliveContainer({ keepAlive, active, children }: ZvKeepAliveContainerProps) {
  const [built, setBuilt] = useState(active);
  if (active && !built) setBuilt(true);
  if (!active && (!keepAlive || !built)) return null;
  return (
    <div
      style={
        active
          ? { display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }
          : { position: 'absolute', inset: 0, visibility: 'hidden', pointerEvents: 'none', display: 'flex', flexDirection: 'column' }
      }
      aria-hidden={!active}
    >
      {children}
    </div>
  );
}
