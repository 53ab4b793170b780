/*
 * Mounts the overlay host and checks that first paint is reported after the commit, not during it.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { ZvOverlayHost } from './zv_overlay_host';
import { ZvFirstPaint } from './zv_first_paint';

describe('the overlay host at a start', () => {
  it('reports the first paint once the frame of its first render is drawn', async () => {
    ZvFirstPaint.expect();
    let painted = false;
    void ZvFirstPaint.whenReached().then(() => (painted = true));
    render(<ZvOverlayHost />);
    // Yields a microtask turn, so a report made synchronously while rendering could surface here.
    await Promise.resolve();
    expect(painted).toBe(false);
    await vi.waitFor(() => expect(painted).toBe(true), { timeout: 500 });
  });
});
