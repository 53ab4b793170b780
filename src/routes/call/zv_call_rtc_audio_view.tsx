/*
 * Draws a voice call as two avatars with a heart between them, each avatar laid over a ripple
 * driven by that party's volume. Both models come from the one registered volumes controller,
 * which enterRoom fills with the two parties.
 */
import { useController } from '../../common/use_controller';
import { ZvAvatarBorder } from '../../widgets/common/zv_avatar_border';
import { ZvCallRTCVolumesController, type ZvCallVolumeModel } from './zv_call_rtc_volumes_controller';
import { ZvWaterRippleContainer } from './zv_water_ripple';

/**
 * Called as a plain function, not as a component. The 72 px avatar sits centred in the 110 px box,
 * which leaves 19 px of ripple room on each side.
 */
function userView(model: ZvCallVolumeModel, label: string) {
  return (
    <div aria-label={label} style={{ position: 'relative', width: 110, height: 110, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <ZvWaterRippleContainer volume={model.volume} />
      {ZvAvatarBorder(model.user, 72)}
    </div>
  );
}

const heart = (
  <svg width="28" height="26" viewBox="0 0 28 26" aria-hidden="true">
    <path d="M14 25S1 17 1 8.5A6.5 6.5 0 0 1 14 5a6.5 6.5 0 0 1 13 3.5C27 17 14 25 14 25z" fill="#FF5E8E" />
  </svg>
);

/** The voice call's two avatars (the other party left, the signed-in user right) with the speaking ripple. */
export function ZvCallRTCAudioView() {
  // Each volume report replaces the model objects, so they are read from the controller on every
  // render and not kept.
  const volumes = useController(ZvCallRTCVolumesController.to);
  return (
    <div style={{ position: 'absolute', top: 150, left: 0, right: 0, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      {userView(volumes.targetModel, '对方')}
      {heart}
      {userView(volumes.mineModel, '我')}
    </div>
  );
}
