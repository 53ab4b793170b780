import { startMilestone } from './zv_start_milestone';

/** Longest wait for the app's first frame, from the start that expects it, in ms. */
export const kFirstPaintWaitMs = 1000;

/**
 * The app's first frame on screen. Backend replies that come in before it are read after it: no view can show
 * them sooner, and reading them would hold that frame up. Without a first frame to wait for, nothing waits.
 */
export const ZvFirstPaint = startMilestone(kFirstPaintWaitMs);
