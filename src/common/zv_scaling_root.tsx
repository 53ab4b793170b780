import { useEffect, useState, type ReactNode } from 'react';
import { ZvScreen, frameSize, kDesignWidth } from './zv_define';

/** Scales the design size (360 wide) to the window and rebuilds its subtree when the window size changes. */
export function ZvScalingRoot({ children }: { children: ReactNode }) {
  const [size, setSize] = useState(frameSize);
  useEffect(() => {
    const onResize = () => setSize(frameSize());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  const scale = ZvScreen.scale(size.width);
  return (
    <div className="zv-root">
      <div
        className="zv-scaled"
        key={`${size.width}x${size.height}`}
        style={{ width: kDesignWidth, height: size.height / scale, zoom: scale }}
      >
        {children}
      </div>
    </div>
  );
}
