import { ImageHelper } from '../../../utils/image_helper';

/** The icon of a call record: the receiver for a voice call, the camera otherwise. */
export function ZvCallRecordIcon({ isVoice }: { isVoice: boolean }) {
  return (
    <span style={{ display: 'inline-block', verticalAlign: 'middle', width: 16, height: 16 }}>
      {ImageHelper.asset(isVoice ? 'assets/call/call_time_audio.png' : 'assets/call/call_time_video.png', { width: 16, height: 16 })}
    </span>
  );
}
