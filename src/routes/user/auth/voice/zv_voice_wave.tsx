import './zv_voice_wave.css';

/** Heights of the bars, in pixels, at rest. */
const kBars = [6, 12, 18, 10, 16, 8, 14];

/** The looping sound wave beside the time of a recording or playback. */
export function ZvVoiceWave({ mirrored = false }: { mirrored?: boolean }) {
  const bars = mirrored ? [...kBars].reverse() : kBars;
  return (
    <span className="zv-voice-wave" aria-hidden data-testid="zv-voice-wave">
      {bars.map((height, i) => (
        <span key={i} style={{ height, animationDelay: `${i * 90}ms` }} />
      ))}
    </span>
  );
}
