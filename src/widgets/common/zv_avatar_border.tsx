/*
 * Draws the ring as a border around an inner clipped circle that holds the picture. With
 * border-box sizing the ring lies inside `size`, so a size of 40 leaves a 36 px picture; without a
 * user the image helper receives undefined.
 */
import type { ReactNode } from 'react';
import type { ZvUser } from '../../models/user/zv_user';
import { ImageHelper } from '../../utils/image_helper';

/** A user's avatar in a circle with a 2 px ring; it takes no taps. */
export function ZvAvatarBorder(user: ZvUser | null | undefined, size: number, { borderColor = '#FFFFFF' }: { borderColor?: string } = {}): ReactNode {
  return (
    <div
      style={{
        width: size,
        height: size,
        flexShrink: 0,
        boxSizing: 'border-box',
        borderRadius: size,
        border: `2px solid ${borderColor}`,
        background: borderColor,
        overflow: 'hidden',
        pointerEvents: 'none',
      }}
    >
      <div style={{ width: '100%', height: '100%', borderRadius: size, overflow: 'hidden' }}>{ImageHelper.avatarUrl(user?.getAvatar)}</div>
    </div>
  );
}
