/*
 * Checks how a crop settles, how long its picture address lives and which fit is chosen. The crop
 * cases render the newest overlay entry by hand and pass its value back to `ZvOverlay.close`, so
 * that a click settles the promise.
 */
import { StrictMode } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ZvOverlay } from '../common/zv_overlay';
import { cropFit, cropImage } from './zv_image_crop_view';

describe('cropImage', () => {
  it('"取消" settles with null and closes the crop', async () => {
    // `cropImage` creates the address as soon as it is called, so a missing function has to be
    // filled in before that.
    URL.createObjectURL ??= () => 'blob:picture';
    URL.revokeObjectURL ??= () => {};
    const result = cropImage(new File([new Uint8Array(4)], 'a.jpg', { type: 'image/jpeg' }), 1);
    const entry = ZvOverlay.entries.at(-1)!;
    render(<>{entry.render((value) => ZvOverlay.close(entry.id, value))}</>);
    expect(screen.getByText('完成')).toBeInTheDocument();
    fireEvent.click(screen.getByText('取消'));
    expect(await result).toBeNull();
  });

  it('keeps the picture readable through a strict-mode remount and lets it go once the crop is over', async () => {
    URL.createObjectURL ??= () => 'blob:picture';
    URL.revokeObjectURL ??= () => {};
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const result = cropImage(new File([new Uint8Array(4)], 'a.jpg', { type: 'image/jpeg' }), 1);
    const entry = ZvOverlay.entries.at(-1)!;
    // Strict mode runs the view's effect twice in development; an address revoked in its cleanup
    // would be unreadable the second time.
    render(<StrictMode>{entry.render((value) => ZvOverlay.close(entry.id, value))}</StrictMode>);
    expect(revoke).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('取消'));
    await result;
    expect(revoke).toHaveBeenCalledTimes(1);
    revoke.mockRestore();
  });
});

describe('cropFit', () => {
  // Only the comparison counts: 0.75 is tall, yet wider than 0.5.
  it.each([
    ['a wide picture in a tall view meets its sides', 2, 0.5, 'horizontal-cover'],
    ['a tall picture in a wide view meets its top and bottom', 0.5, 2, 'vertical-cover'],
    ['a tall picture in a taller view meets its sides', 0.75, 0.5, 'horizontal-cover'],
    ['a picture of the view’s own shape meets its sides', 0.6, 0.6, 'horizontal-cover'],
  ])('%s', (_case, media, view, fit) => {
    expect(cropFit(media, view)).toBe(fit);
  });
});
