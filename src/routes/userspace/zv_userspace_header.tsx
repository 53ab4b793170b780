/*
 * Draws the square top of a user's space from a loaded user and the page's controller. The
 * exported header takes the screen width as its side and hands it to the photo carousel, so that
 * one slide step is one photo wide. The carousel keeps its position and its stopped state to
 * itself, while the voice chip holds no state: it reads the shared audio controller for what is
 * playing and sends likes to the space's controller.
 */
import { useEffect, useState } from 'react';
import { useFindController } from '../../common/use_page_controller';
import { ZvAudioController } from '../../manager/zv_audio_controller';
import type { ZvSpaceUser } from '../../models/user/zv_space_user';
import { ImageHelper } from '../../utils/image_helper';
import { jsonEquals } from '../../utils/zv_json';
import type { ZvUserspaceController } from './zv_userspace_controller';

/** Time each picture of the carousel stays, and its slide. */
const kAdvanceMs = 3000;
/**
 * Must stay below kAdvanceMs, or the next step would start before the running slide has ended.
 */
const kSlideMs = 300;

/** The photos, one after another every 3 s and round again, until the carousel is touched; one photo stands still. */
function PhotoCarousel({ photos, size }: { photos: readonly string[]; size: number }) {
  const [index, setIndex] = useState(0);
  // Set by the first touch and set back nowhere, so the photos move by themselves again only after
  // a new mount.
  const [touched, setTouched] = useState(false);
  useEffect(() => {
    if (photos.length < 2 || touched) return;
    // The updater form reads the latest index, so the effect need not depend on it and the timer
    // is not rebuilt at each step. With 3 photos the index runs 0, 1, 2, 0. An empty list must not
    // get here: a remainder by 0 is NaN.
    const timer = setInterval(() => setIndex((i) => (i + 1) % photos.length), kAdvanceMs);
    return () => clearInterval(timer);
  }, [photos.length, touched]);
  // The whole strip moves, not the single photo: with size 390 and index 2 it is shifted by
  // -780px. This holds only while each cell is exactly `size` wide, hence flexShrink 0.
  return (
    <div data-testid="zv-userspace-carousel" data-index={index} onPointerDown={() => setTouched(true)} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div style={{ display: 'flex', height: '100%', transform: `translateX(${-index * size}px)`, transition: `transform ${kSlideMs}ms ease` }}>
        {photos.map((url, i) => (
          <div key={i} style={{ width: size, height: size, flexShrink: 0 }}>
            {ImageHelper.networkImageUrl(url)}
          </div>
        ))}
      </div>
    </div>
  );
}

/** Play button, length, and the like of the voice introduction; shown on every space. */
function VoiceChip({ user, controller }: { user: ZvSpaceUser; controller: ZvUserspaceController }) {
  const audio = useFindController(ZvAudioController);
  const voice = user.voice ?? '';
  // Both halves are needed: the player is shared, so it may be running with another voice, and
  // then this chip must still offer play. The button calls the same `play(voice)` in either state.
  const playing = audio.isPlaying && audio.currentVoice === voice;
  const liked = user.has_voice_zan === 1;
  return (
    <div style={{ position: 'absolute', right: 12, bottom: 36, display: 'flex', alignItems: 'center', gap: 6, padding: '4px 10px 4px 4px', borderRadius: 20, background: 'rgba(0,0,0,0.3)', color: '#FFFFFF', fontSize: 12 }}>
      <button type="button" aria-label={playing ? '暂停' : '播放'} onClick={() => audio.play(voice)} style={{ padding: 0, border: 'none', background: 'transparent', lineHeight: 0 }}>
        {ImageHelper.asset(playing ? 'assets/voice/icon_voice_pause.png' : 'assets/voice/icon_voice_play.png', { width: 28, height: 28 })}
      </button>
      <button
        type="button"
        data-testid="zv-voice-like"
        aria-pressed={liked}
        onClick={() => void controller.requestVoiceZan()}
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 0, border: 'none', background: 'transparent', color: '#FFFFFF', fontSize: 11 }}
      >
        <span>{`${user.voice_time ?? 0}″`}</span>
        <span style={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          {ImageHelper.asset(liked ? 'assets/voice/icon_voice_like1.png' : 'assets/voice/icon_voice_like0.png', { width: 14, height: 14 })}
          {`(${user.voice_zan ?? 0})`}
        </span>
      </button>
    </div>
  );
}

/** The square header: photo carousel, shades, online chip and voice chip. */
export function ZvUserspaceHeader({ user, controller }: { user: ZvSpaceUser; controller: ZvUserspaceController }) {
  const size = controller.screenWidth;
  const online = jsonEquals(user.is_online, 1);
  // The layers paint in source order. The upper shade lets pointer events through, so a touch
  // there still reaches the carousel and stops it. The chips are siblings of the carousel, not
  // children, so tapping them leaves it running.
  return (
    <div style={{ position: 'relative', width: size, height: size, background: '#EEEEEE' }}>
      <PhotoCarousel photos={user.photo_show} size={size} />
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: 90, background: 'linear-gradient(rgba(0,0,0,0.45), transparent)', pointerEvents: 'none' }} />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 20, borderRadius: '20px 20px 0 0', background: '#FFFFFF' }} />
      <div style={{ position: 'absolute', left: 12, bottom: 36, display: 'flex', alignItems: 'center', gap: 4, padding: '2px 8px', borderRadius: 10, background: 'rgba(0,0,0,0.3)', color: online ? '#49CC2D' : '#BBBBBB', fontSize: 12 }}>
        <span style={{ width: 6, height: 6, borderRadius: 3, background: 'currentColor' }} />
        {online ? '刚刚活跃' : '离线'}
      </div>
      <VoiceChip user={user} controller={controller} />
    </div>
  );
}
