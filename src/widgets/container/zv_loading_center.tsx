import type { CSSProperties } from 'react';
import './zv_loading_center.css';

/** The 30 px red spinner of loading states, drawn and turned by CSS alone. */
export function ZvLoadingCenter() {
  return (
    <div style={{ width: 30, height: 30, display: 'flex', alignItems: 'center', justifyContent: 'center', margin: 'auto' }}>
      <svg
        className="zv-spinner"
        viewBox="0 0 32 32"
        style={{ '--zv-spinner-size': '30px', '--zv-spinner-color': '#F2351F' } as CSSProperties}
      >
        <circle r={15} cx={16} cy={16} />
      </svg>
    </div>
  );
}
