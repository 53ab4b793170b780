import type { ReactNode } from 'react';
import { ImageHelper } from '../../utils/image_helper';

/**
 * An avatar in a square of `size` rounded by `radius` (a circle by default); the default avatar when it cannot be
 * shown. `eager` fetches it at once, ahead of other pictures (the first screen's rows).
 */
export function ZvAvatar(
  size: number,
  url: string | null | undefined,
  { radius, onTap, eager }: { radius?: number; onTap?: () => void; eager?: boolean } = {},
): ReactNode {
  return (
    <div
      role={onTap ? 'button' : undefined}
      onClick={onTap}
      style={{ width: size, height: size, flexShrink: 0, borderRadius: radius ?? size, overflow: 'hidden', cursor: onTap ? 'pointer' : undefined }}
      data-testid="zv-avatar"
    >
      {ImageHelper.avatarUrl(url, { eager })}
    </div>
  );
}
