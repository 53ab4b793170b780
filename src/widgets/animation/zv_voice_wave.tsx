import { ZvAssetSVGA } from './zv_asset_svga';

/** The looping sound wave of a voice that plays or records; `mirrored` runs it the other way. */
export function ZvVoiceWave({ width, height, mirrored = false }: { width: number; height: number; mirrored?: boolean }) {
  return (
    <span data-testid="zv-voice-wave" style={{ display: 'inline-flex' }}>
      <ZvAssetSVGA name="assets/voice/voice.svga" width={width} height={height} style={mirrored ? { transform: 'scaleX(-1)' } : undefined} />
    </span>
  );
}
