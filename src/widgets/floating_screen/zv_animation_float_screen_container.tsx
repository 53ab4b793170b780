import { useState, type CSSProperties, type ReactNode } from 'react';
import { usePointerGesture } from '../../common/use_pointer_gesture';
import { zvDefine } from '../../common/zv_define';
import './zv_animation_float_screen_container.css';

/**
 * One banner's run: in from the right, still, out to the left while fading. `run` changes for each
 * banner, which restarts it. A sideways swipe hides the banners of this container until it is made anew.
 */
export function ZvAnimationFloatScreenContainer({ duration, run, children }: { duration: number; run: number; children: ReactNode }) {
  const [visible, setVisible] = useState(true);
  const swipe = usePointerGesture({ slop: 8, axis: 'x', onEnd: () => setVisible(false) });
  if (!visible) return null;
  const style = { animationDuration: `${duration}ms`, '--zv-float-width': `${zvDefine.screenWidth}px`, height: '100%' } as CSSProperties;
  return (
    <div key={run} className="zv-float-screen" style={style} data-testid="zv-float-banner" {...swipe}>
      {children}
    </div>
  );
}
