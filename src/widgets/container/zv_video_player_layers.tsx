import type { ReactNode } from 'react';
import { ImageHelper } from '../../utils/image_helper';
import { ZvRoundCloseButton } from '../common/zv_round_close_button';

const kVeil = 'rgba(0, 0, 0, 0.38)';

/** The cover picture of a video, centred on a dark veil. */
export function videoPlayerCoverLayer(url: string): ReactNode {
  return (
    <div style={{ position: 'absolute', inset: 0, background: kVeil, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {url !== '' && <img src={url} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'contain' }} />}
    </div>
  );
}

let pauseLayer: ReactNode = null;

/** The dark veil with the play icon over a paused video; one shared element. */
export function videoPlayerPauseLayer(): ReactNode {
  return (pauseLayer ??= (
    <div style={{ position: 'absolute', inset: 0, background: kVeil, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {ImageHelper.asset('assets/icons/icon_video_play.png', { width: 40, height: 40 })}
    </div>
  ));
}

/** A round 30 px dark button with a white close icon. */
export function videoPlayerCloseButton(onPressed: () => void): ReactNode {
  return <ZvRoundCloseButton size={30} background={kVeil} color="#FFFFFF" onTap={onPressed} />;
}
