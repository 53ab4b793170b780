import { describe, expect, it } from 'vitest';
import { ZvWebRtcRoom } from './zv_web_rtc_room';

/** A device track that knows whether it was stopped. */
class FakeTrack {
  readyState: 'live' | 'ended' = 'live';
  enabled = true;
  constructor(
    readonly kind: 'audio' | 'video',
    readonly facing: string,
  ) {}
  stop() {
    this.readyState = 'ended';
  }
}

/** Media devices whose opens stay pending until `open` settles them, oldest first. */
function fakeDevices() {
  const tracks: FakeTrack[] = [];
  const pending: (() => void)[] = [];
  const devices = {
    getUserMedia: (constraints: MediaStreamConstraints) =>
      new Promise((resolve) => {
        const video = constraints.video as { facingMode?: string } | undefined;
        const track = new FakeTrack(video ? 'video' : 'audio', video?.facingMode ?? '');
        tracks.push(track);
        pending.push(() => resolve({ getVideoTracks: () => (video ? [track] : []), getAudioTracks: () => (video ? [] : [track]) }));
      }),
  } as unknown as MediaDevices;
  const open = async () => {
    for (const settle of pending.splice(0)) settle();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { devices, tracks, open, live: () => tracks.filter((t) => t.readyState === 'live').map((t) => `${t.kind} ${t.facing}`.trim()) };
}

function room() {
  const media = fakeDevices();
  const channel = { request: async () => ({ code: 0, desc: '' }), on: () => () => {} };
  return { media, room: new ZvWebRtcRoom({ channel, media: () => media.devices }) };
}

describe('the local devices of the web room', () => {
  it.each([
    {
      name: 'a second start of the same camera keeps the open one',
      steps: async (r: ZvWebRtcRoom, open: () => Promise<void>) => {
        void r.startLocalPreview(true);
        await open();
        void r.startLocalPreview(true);
        await open();
      },
      opened: 1,
      live: ['video user'],
    },
    {
      name: 'a start of the other camera replaces it',
      steps: async (r: ZvWebRtcRoom, open: () => Promise<void>) => {
        void r.startLocalPreview(true);
        await open();
        void r.startLocalPreview(false);
        await open();
      },
      opened: 2,
      live: ['video environment'],
    },
    {
      name: 'a stop while the camera opens leaves it closed',
      steps: async (r: ZvWebRtcRoom, open: () => Promise<void>) => {
        void r.startLocalPreview(true);
        await r.stopLocalPreview();
        await open();
      },
      opened: 1,
      live: [],
    },
    {
      name: 'of two starts in flight the later one is kept',
      steps: async (r: ZvWebRtcRoom, open: () => Promise<void>) => {
        void r.startLocalPreview(true);
        void r.startLocalPreview(false);
        await open();
      },
      opened: 2,
      live: ['video environment'],
    },
    {
      name: 'a stop while the microphone opens leaves it closed',
      steps: async (r: ZvWebRtcRoom, open: () => Promise<void>) => {
        void r.startLocalAudio();
        await r.stopLocalAudio();
        await open();
      },
      opened: 1,
      live: [],
    },
    {
      name: 'a camera switch while the camera is stopped meanwhile leaves it closed',
      steps: async (r: ZvWebRtcRoom, open: () => Promise<void>) => {
        void r.startLocalPreview(true);
        await open();
        const switched = r.switchCamera(false);
        await r.stopLocalPreview();
        await open();
        expect(await switched).toBe(-1);
      },
      opened: 2,
      live: [],
    },
  ])('$name', async ({ steps, opened, live }) => {
    const { media, room: r } = room();
    await steps(r, media.open);
    expect(media.tracks).toHaveLength(opened);
    expect(media.live()).toEqual(live);
  });
});
