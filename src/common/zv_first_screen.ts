import { startMilestone } from './zv_start_milestone';

/** Longest wait for the landing list's first screen, from the start that expects it, in ms. */
export const kFirstScreenWaitMs = 1500;

const milestone = startMilestone(kFirstScreenWaitMs);

/**
 * The first screen of the list a signed-in start lands on: its rows drawn and their pictures loaded. The start-up
 * work the user does not see waits for it (at most `kFirstScreenWaitMs`), so that its requests and its code do not
 * hold up the rows and pictures on screen. Without a first screen to wait for, nothing waits.
 */
export const ZvFirstScreen = {
  /** This start lands on a list: the work after the first frame waits for its first screen. */
  expect: milestone.expect,
  /** The first screen is on screen (or has nothing to show). Later calls do nothing. */
  shown: milestone.reach,
  /** Settles once the expected first screen is shown, or at once when none is expected. */
  whenShown: milestone.whenReached,
};
