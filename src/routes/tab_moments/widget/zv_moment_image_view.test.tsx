/*
 * Checks the tile sizes and grid heights for one to six pictures, then that an empty list draws
 * nothing and that a tap passes on the picture's index.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ZvImagesBrowser } from '../../../widgets/image/zv_images_browser';
import { ZvMomentImageView } from './zv_moment_image_view';

// A feed 276 wide (a 360 screen less the 84 of the margins and the avatar): the unit tile is 88.67.
const kWidth = 276;

describe('ZvMomentImageView', () => {
  // The unit is (276 - 2 × 5) / 3 = 88.67. One picture takes 1.5 units, 133. Four take 1.25 units,
  // 110.83, so only two fit in a row and they need two rows.
  it.each([
    // pictures, tile width, tile height, rows
    [1, 133, 165.67, 1],
    [2, 119.7, 149.1, 1],
    [3, 88.67, 110.44, 1],
    [4, 110.83, 138.06, 2],
    [5, 88.67, 110.44, 2],
    [6, 88.67, 110.44, 2],
  ])('lays %i pictures out in tiles of %d by %d on %i rows', (count, width, height, rows) => {
    const tile = ZvMomentImageView.generateSizeList(kWidth, count);
    expect(tile.width).toBeCloseTo(width, 1);
    expect(tile.height).toBeCloseTo(height, 1);
    // For four pictures this is 2 × 138.06 + 5 = 281.13.
    expect(ZvMomentImageView.gridHeight(kWidth, count)).toBeCloseTo(rows * tile.height + (rows - 1) * 5, 1);
  });

  it('draws nothing without pictures and opens the browser on the tapped one', () => {
    const show = vi.spyOn(ZvImagesBrowser, 'show').mockImplementation(() => {});
    const { container, rerender } = render(<ZvMomentImageView images={[]} width={kWidth} />);
    expect(container.innerHTML).toBe('');
    rerender(<ZvMomentImageView images={['a.png', 'b.png', 'c.png']} width={kWidth} />);
    fireEvent.click(screen.getAllByTestId('zv-moment-image')[1]);
    expect(show).toHaveBeenCalledWith(1, ['a.png', 'b.png', 'c.png']);
  });
});
