import { ZvServiceRecorder } from './zv_service_recorder';

export interface ZvAnalyticsInit {
  androidKey: string;
  iosKey: string;
  channel: string;
}

export type ZvPageCollectionMode = 'auto' | 'manual';

/** What the app asks of its analytics client. */
export interface ZvAnalyticsService {
  init(options: ZvAnalyticsInit): Promise<void>;
  setPageCollectionMode(mode: ZvPageCollectionMode): Promise<void>;
}

/** The local analytics client: records what it is asked, reports nothing anywhere. */
export class ZvRecordingAnalytics implements ZvAnalyticsService {
  readonly recorder = new ZvServiceRecorder('analytics');

  async init(options: ZvAnalyticsInit): Promise<void> {
    // The keys stay out of the log; only whether they are set.
    this.recorder.record('init', {
      channel: options.channel,
      androidKey: options.androidKey !== '',
      iosKey: options.iosKey !== '',
    });
  }

  async setPageCollectionMode(mode: ZvPageCollectionMode): Promise<void> {
    this.recorder.record('pageCollection', { mode });
  }
}

/** The analytics client in use. */
export const ZvAnalytics: { service: ZvAnalyticsService } = { service: new ZvRecordingAnalytics() };
