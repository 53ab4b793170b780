import type { ReactNode } from 'react';

/** The full-screen layer of one animation: dimmed black, the animation centred; every touch passes through. */
export function ZvAnimationReceiveGift({ children }: { children: ReactNode }) {
  return (
    <div
      data-testid="zv-gift-animation"
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0, 0, 0, 0.54)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      {children}
    </div>
  );
}
