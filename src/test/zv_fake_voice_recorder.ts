/*
 * Stands in for the voice recorder in tests: it logs each command and does nothing else, while the
 * test plays the events.
 */
import type { ZvRecorderEvent, ZvVoiceRecorder } from '../platform/audio/zv_voice_recorder';

/** A recorder that records what it is asked; `emit` plays its events. */
export class FakeRecorder implements ZvVoiceRecorder {
  listener: ((e: ZvRecorderEvent) => void) | null = null;
  lastClip = null;
  /**
   * In call order, under short names: `pausePlayback` logs 'pause'.
   */
  calls: string[] = [];
  listen(listener: (e: ZvRecorderEvent) => void) {
    // There is one slot, so a later listener replaces the earlier one.
    this.listener = listener;
    return () => (this.listener = null);
  }
  async start() {
    this.calls.push('start');
  }
  stop() {
    this.calls.push('stop');
  }
  play() {
    this.calls.push('play');
  }
  pausePlayback() {
    this.calls.push('pause');
  }
  resumePlayback() {
    this.calls.push('resume');
  }
  release() {
    this.calls.push('release');
  }
  emit(e: ZvRecorderEvent) {
    this.listener?.(e);
  }
}
