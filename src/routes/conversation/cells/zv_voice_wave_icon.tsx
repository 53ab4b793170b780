/** Seconds one round of the playing animation takes. */
const kRoundSeconds = 0.9;

/** One wave of the speaker; while playing, the waves light up one after another. */
function Wave({ d, index, playing }: { d: string; index: number; playing: boolean }) {
  return (
    <path d={d} fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round">
      {playing && (
        <animate
          attributeName="opacity"
          values="0;0;1;1"
          keyTimes={`0;${(index / 3).toFixed(2)};${((index + 0.01) / 3).toFixed(2)};1`}
          dur={`${kRoundSeconds}s`}
          repeatCount="indefinite"
        />
      )}
    </path>
  );
}

/**
 * The speaker of a voice bubble, still or playing; pointing right for a received message
 * and mirrored for an own one.
 */
export function ZvVoiceWaveIcon({ playing, mirrored }: { playing: boolean; mirrored: boolean }) {
  return (
    <svg
      data-testid={playing ? 'voice-playing' : 'voice-still'}
      width={18}
      height={18}
      viewBox="0 0 18 18"
      aria-hidden
      style={{ color: '#333333', transform: mirrored ? 'scaleX(-1)' : undefined, flexShrink: 0 }}
    >
      <circle cx={4} cy={9} r={1.6} fill="currentColor" />
      <Wave d="M7 5.5a5 5 0 0 1 0 7" index={1} playing={playing} />
      <Wave d="M10 2.5a9 9 0 0 1 0 13" index={2} playing={playing} />
    </svg>
  );
}
