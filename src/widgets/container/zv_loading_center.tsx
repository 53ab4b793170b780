import { SpinLoading } from 'antd-mobile';

/** The 30 px red spinner of loading states. */
export function ZvLoadingCenter() {
  return (
    <div style={{ width: 30, height: 30, display: 'flex', alignItems: 'center', justifyContent: 'center', margin: 'auto' }}>
      <SpinLoading color="#F2351F" style={{ '--size': '30px' }} />
    </div>
  );
}
