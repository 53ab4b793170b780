/*
 * Shows a proposed text, a single round button that records, stops, plays and pauses, and the
 * actions for a finished clip. Two controllers feed it: the recorder supplies the state and the
 * running time, while the page controller holds the text and the finished clip and decides what a
 * tap does. Everything that varies with recording is derived from `recorder.voiceState` during
 * render, so the component keeps no state of its own. Taps go to the page controller, which passes
 * them on to the recorder or, for a submission, to the auth controller.
 */
import type { ReactNode } from 'react';
import { usePageController } from '../../../../common/use_page_controller';
import { definePage } from '../../../../common/zv_page';
import { kAuthVoiceTag, ZvRecordVoiceController, ZvRecordVoiceState } from '../../../../manager/zv_record_voice_controller';
import { ImageHelper } from '../../../../utils/image_helper';
import { ZvVoiceWave } from '../../../../widgets/animation/zv_voice_wave';
import { ZvAppBar } from '../../../../widgets/common/zv_app_bar';
import { useOnceAfterFirstFrame } from '../../../common/zv_use_once';
import { ZvAuthVoiceController } from './zv_auth_voice_controller';

/** The round button's picture and name in each recording state. */
const kRecordButtons: Record<ZvRecordVoiceState, [string, string]> = {
  [ZvRecordVoiceState.none]: ['assets/voice/icon_voice_start.png', '开始录音'],
  [ZvRecordVoiceState.allowRecording]: ['assets/voice/icon_voice_start.png', '开始录音'],
  [ZvRecordVoiceState.recording]: ['assets/voice/icon_voice_stop.png', '停止录音'],
  [ZvRecordVoiceState.completed]: ['assets/voice/icon_voice_play.png', '播放'],
  [ZvRecordVoiceState.playing]: ['assets/voice/icon_voice_pause.png', '暂停'],
  [ZvRecordVoiceState.playingPause]: ['assets/voice/icon_voice_play.png', '继续播放'],
};

/**
 * The states in which a clip exists; redo and submit are offered just in these. Hiding submit
 * elsewhere matters because `onReset` itself resets the recorder and leaves the page's `path` and
 * `seconds` alone, so they may still describe the previous clip while a new one is being recorded.
 */
const kFinished = new Set([ZvRecordVoiceState.completed, ZvRecordVoiceState.playing, ZvRecordVoiceState.playingPause]);

/**
 * `onTap` returns nothing, so a caller with an async action discards its promise with `void`.
 */
function ActionButton({ icon, title, onTap }: { icon: string; title: string; onTap: () => void }) {
  return (
    <button type="button" onClick={onTap} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, border: 'none', background: 'transparent', color: '#666666', fontSize: 13, cursor: 'pointer' }}>
      {ImageHelper.asset(icon, { width: 36, height: 36 })}
      {title}
    </button>
  );
}

/** The line above the buttons: the wave on both sides of the time while recording or playing. */
function StateLine({ state, time }: { state: ZvRecordVoiceState; time: string }): ReactNode {
  // Built once for both branches below. Tabular digits share one width, so the waves beside the
  // time do not shift as it counts.
  const text = <span style={{ color: '#333333', fontSize: 16, fontVariantNumeric: 'tabular-nums' }} data-testid="zv-voice-time">{time}</span>;
  switch (state) {
    case ZvRecordVoiceState.recording:
    case ZvRecordVoiceState.playing:
      // The second wave is mirrored, which makes the pair symmetrical around the time.
      return (
        <>
          <ZvVoiceWave width={36} height={24} />
          <span style={{ margin: '0 10px' }}>{text}</span>
          <ZvVoiceWave width={36} height={24} mirrored />
        </>
      );
    // Nothing is sounding in these two states, so the time stands without the moving waves.
    case ZvRecordVoiceState.completed:
    case ZvRecordVoiceState.playingPause:
      return text;
    // Before a recording there is no time to show. The caller's wrapper has a fixed height of 30
    // pixels, so the buttons below stay in place when the line appears.
    default:
      return null;
  }
}

/** Recording a voice signature from a proposed text, listening to it and handing it in for review. */
export const ZvAuthVoicePage = definePage('ZvAuthVoicePage', function ZvAuthVoicePage() {
  // The recorder has to be obtained first, because the factory on the next line passes it to the
  // page controller's constructor.
  const recorder = usePageController(ZvRecordVoiceController, () => new ZvRecordVoiceController(), { tag: kAuthVoiceTag });
  const page = usePageController(ZvAuthVoiceController, () => new ZvAuthVoiceController(recorder));
  // Fetches the first text once; later ones come from the "换一个" button. Until the answer arrives
  // `channel` is still 1, so the page shows the wording for reading aloud.
  useOnceAfterFirstFrame(() => void page.refreshSlogan());
  // Read once per render, so the button, the state line and the side actions agree with each
  // other.
  const state = recorder.voiceState;
  // The name becomes the round button's `aria-label`, its only text, since the button shows just a
  // picture.
  const [icon, name] = kRecordButtons[state];
  const finished = kFinished.has(state);
  // The side slots keep their width of 60 pixels even when empty, so the round button stays
  // centred when redo and submit appear or vanish.
  return (
    <div className="zv-page-body" style={{ background: '#F5F5F5' }}>
      <ZvAppBar title="语音签名" />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', padding: 15 }}>
        <div style={{ background: '#FFFFFF', borderRadius: 8, padding: 15, display: 'flex', flexDirection: 'column', minHeight: 180 }}>
          <div style={{ color: '#333333', fontSize: 16, fontWeight: 500 }}>{page.isReading ? '读一段话' : '唱一段歌词'}</div>
          <div style={{ flex: 1, margin: '12px 0', color: '#666666', fontSize: 15, lineHeight: 1.7, whiteSpace: 'pre-wrap' }} data-testid="zv-voice-text">
            {page.content}
          </div>
          <button type="button" onClick={() => void page.refreshSlogan()} style={{ alignSelf: 'center', border: 'none', background: 'transparent', color: '#F2351F', fontSize: 14, cursor: 'pointer' }}>
            ⟳ 换一个
          </button>
        </div>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 20 }}>
          <div style={{ height: 30, display: 'flex', alignItems: 'center' }}>
            <StateLine state={state} time={recorder.timeText} />
          </div>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', width: '100%' }}>
            <span style={{ width: 60, display: 'flex', justifyContent: 'center' }}>
              {finished && <ActionButton icon="assets/voice/icon_voice_reload.png" title="重录" onTap={() => page.onReset()} />}
            </span>
            <button type="button" aria-label={name} onClick={() => void page.onTapRecord()} style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}>
              {ImageHelper.asset(icon, { width: 80, height: 80 })}
            </button>
            <span style={{ width: 60, display: 'flex', justifyContent: 'center' }}>
              {finished && <ActionButton icon="assets/voice/icon_voice_done.png" title="提交" onTap={() => void page.onSubmit()} />}
            </span>
          </div>
          <div style={{ color: '#999999', fontSize: 13 }}>{page.isReading ? '点击开始朗读或者自由发挥' : '点击开始演唱或者自由发挥'}</div>
        </div>
      </div>
    </div>
  );
});
