import type { CSSProperties } from 'react';
import './zv_loading_center.css';

/** A turning arc of `size` px in `color`, drawn and turned by CSS alone. */
export function ZvSpinner({ size, color }: { size: number; color: string }) {
  return (
    <svg className="zv-spinner" viewBox="0 0 32 32" style={{ '--zv-spinner-size': `${size}px`, '--zv-spinner-color': color } as CSSProperties}>
      <circle r={15} cx={16} cy={16} />
    </svg>
  );
}

/** The 30 px red spinner of loading states. */
export function ZvLoadingCenter() {
  return (
    <div style={{ width: 30, height: 30, display: 'flex', alignItems: 'center', justifyContent: 'center', margin: 'auto' }}>
      <ZvSpinner size={30} color="#F2351F" />
    </div>
  );
}
