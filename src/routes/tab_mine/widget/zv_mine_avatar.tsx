import { useState } from 'react';
import { ZvGlobal } from '../../../common/zv_global';
import { TextUtil } from '../../../utils/text_util';

/** The own avatar in a white ring; the default avatar when the address is blank or fails. */
export function ZvMineAvatar({ address, size }: { address: string; size: number }) {
  const [failed, setFailed] = useState<string | null>(null);
  const broken = TextUtil.isEmpty(address) || failed === address;
  return (
    <div style={{ width: size, height: size, flexShrink: 0, borderRadius: size, border: '2px solid #FFFFFF', background: '#FFFFFF', overflow: 'hidden', boxSizing: 'border-box' }}>
      {broken ? (
        ZvGlobal._getInstance().defaultAvatar
      ) : (
        <img src={address} alt="" onError={() => setFailed(address)} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
      )}
    </div>
  );
}
