/*
 * Feeds hand-made reports to `readPeerStats` and grades the results with `networkQuality`. A
 * reading holds running totals, so the first one is passed as `previous` to the second to obtain
 * the values of the interval between them.
 */
import { describe, expect, it } from 'vitest';
import { networkQuality, readPeerStats, type ZvRtcPeerStats } from './zv_rtc_stats';

/**
 * `readPeerStats` only calls `forEach` on the report, so a Map keyed by index is enough.
 */
const report = (...entries: Record<string, unknown>[]) => new Map(entries.map((e, i) => [String(i), e])) as unknown as RTCStatsReport;

describe('peer statistics', () => {
  it('read frames, both audio levels, round trip and the loss since the last reading', () => {
    const first = readPeerStats(
      report(
        { type: 'inbound-rtp', kind: 'video', framesDecoded: 12, packetsReceived: 90, packetsLost: 0 },
        { type: 'inbound-rtp', kind: 'audio', audioLevel: 0.25, packetsReceived: 10, packetsLost: 0 },
        { type: 'media-source', kind: 'audio', audioLevel: 0.5, totalAudioEnergy: 0.5, totalSamplesDuration: 2 },
        { type: 'candidate-pair', state: 'succeeded', currentRoundTripTime: 0.002 },
        { type: 'candidate-pair', state: 'failed', currentRoundTripTime: 3 },
      ),
      null,
    );
    // Packets add up over both kinds: 90 + 10 = 100. The local level is sqrt(0.5 / 2) = 0.5; the
    // remote entry has no duration, so its instant 0.25 stands. The failed pair's 3 s is ignored.
    expect(first).toMatchObject({ framesDecoded: 12, localAudioLevel: 0.5, remoteAudioLevel: 0.25, roundTripTime: 0.002, packetsReceived: 100, packetsLost: 0, recentLoss: 0 });
    // A loud beep between two readings: the instant level missed it, the energy did not.
    const second = readPeerStats(
      report(
        { type: 'inbound-rtp', kind: 'video', framesDecoded: 20, packetsReceived: 190, packetsLost: 25 },
        { type: 'media-source', kind: 'audio', audioLevel: 0.01, totalAudioEnergy: 0.5 + 0.5 * 0.36, totalSamplesDuration: 2.5 },
      ),
      first,
    );
    // Received since the first reading: 190 - 100 = 90; lost: 25; so 25 of 115.
    expect(second.recentLoss).toBeCloseTo(25 / 115);
    // Energy grew by 0.18 in 0.5 s: sqrt(0.36) = 0.6.
    expect(second.localAudioLevel).toBeCloseTo(0.6);
  });

  const stats = (roundTripTime: number | null, recentLoss: number): ZvRtcPeerStats => ({
    ...readPeerStats(report(), null),
    roundTripTime,
    recentLoss,
  });
  // Both limits of a grade must hold: 0.5 s with 0.15 loss misses the first three rows and meets
  // the fourth, 0.8 s and 0.2.
  it.each<[RTCPeerConnectionState, ZvRtcPeerStats | null, number]>([
    ['connecting', stats(0.01, 0), 0],
    ['connected', null, 0],
    ['connected', stats(null, 0), 0],
    ['connected', stats(0.01, 0), 1],
    ['connected', stats(0.01, 0.03), 2],
    ['connected', stats(0.3, 0), 3],
    ['connected', stats(0.5, 0.15), 4],
    ['connected', stats(1.2, 0), 5],
    ['disconnected', stats(0.01, 0), 6],
    ['failed', null, 6],
  ])('grade a %s connection', (state, s, grade) => {
    expect(networkQuality(state, s)).toBe(grade);
  });
});
