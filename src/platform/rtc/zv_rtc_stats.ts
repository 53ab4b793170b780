/** What the room reads from one peer connection's statistics. */
export interface ZvRtcPeerStats {
  framesDecoded: number;
  /** 0 to 1: the mean level since the previous reading (a short beep between two readings counts). */
  localAudioLevel: number;
  remoteAudioLevel: number;
  /** Running totals the mean levels come from. */
  localEnergy: number;
  localDuration: number;
  remoteEnergy: number;
  remoteDuration: number;
  /** Seconds; null when not measured yet. */
  roundTripTime: number | null;
  packetsReceived: number;
  packetsLost: number;
  /** Loss since the previous reading, 0 to 1. */
  recentLoss: number;
}

type Entry = Record<string, unknown> & { type: string };
const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The root mean square level of an interval from its audio energy; the instant level when it has no length. */
function meanLevel(energy: number, duration: number, instant: number): number {
  return duration > 0 ? Math.min(1, Math.sqrt(Math.max(0, energy) / duration)) : instant;
}

/** Reads a statistics report; `previous` gives the loss since the last reading. */
export function readPeerStats(report: RTCStatsReport, previous: ZvRtcPeerStats | null): ZvRtcPeerStats {
  const stats: ZvRtcPeerStats = {
    framesDecoded: 0,
    localAudioLevel: 0,
    remoteAudioLevel: 0,
    localEnergy: 0,
    localDuration: 0,
    remoteEnergy: 0,
    remoteDuration: 0,
    roundTripTime: null,
    packetsReceived: 0,
    packetsLost: 0,
    recentLoss: 0,
  };
  report.forEach((value: Entry) => {
    if (value.type === 'inbound-rtp') {
      stats.packetsReceived += num(value.packetsReceived);
      stats.packetsLost += Math.max(0, num(value.packetsLost));
      if (value.kind === 'video') stats.framesDecoded += num(value.framesDecoded);
      if (value.kind === 'audio') {
        stats.remoteAudioLevel = num(value.audioLevel);
        stats.remoteEnergy = num(value.totalAudioEnergy);
        stats.remoteDuration = num(value.totalSamplesDuration);
      }
    } else if (value.type === 'media-source' && value.kind === 'audio') {
      stats.localAudioLevel = num(value.audioLevel);
      stats.localEnergy = num(value.totalAudioEnergy);
      stats.localDuration = num(value.totalSamplesDuration);
    } else if (value.type === 'candidate-pair' && value.state === 'succeeded' && typeof value.currentRoundTripTime === 'number') {
      stats.roundTripTime = value.currentRoundTripTime;
    }
  });
  stats.localAudioLevel = meanLevel(stats.localEnergy - (previous?.localEnergy ?? 0), stats.localDuration - (previous?.localDuration ?? 0), stats.localAudioLevel);
  stats.remoteAudioLevel = meanLevel(stats.remoteEnergy - (previous?.remoteEnergy ?? 0), stats.remoteDuration - (previous?.remoteDuration ?? 0), stats.remoteAudioLevel);
  const received = stats.packetsReceived - (previous?.packetsReceived ?? 0);
  const lost = stats.packetsLost - (previous?.packetsLost ?? 0);
  stats.recentLoss = received + lost > 0 ? Math.max(0, lost) / (received + lost) : 0;
  return stats;
}

/** Quality grades by round trip (s) and loss; the first a connection meets is its grade. */
const kGrades: { grade: number; rtt: number; loss: number }[] = [
  { grade: 1, rtt: 0.1, loss: 0.02 },
  { grade: 2, rtt: 0.2, loss: 0.05 },
  { grade: 3, rtt: 0.4, loss: 0.1 },
  { grade: 4, rtt: 0.8, loss: 0.2 },
];

/** 0 unknown, 1 excellent … 5 very bad, 6 down. */
export function networkQuality(state: RTCPeerConnectionState, stats: ZvRtcPeerStats | null): number {
  if (state === 'failed' || state === 'disconnected' || state === 'closed') return 6;
  if (state !== 'connected' || !stats || stats.roundTripTime === null) return 0;
  const rtt = stats.roundTripTime;
  return kGrades.find((g) => rtt < g.rtt && stats.recentLoss < g.loss)?.grade ?? 5;
}
