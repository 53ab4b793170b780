import type { ReactNode } from 'react';
import { ImageHelper } from '../../utils/image_helper';

/** An avatar in a square of `size` rounded by `radius` (a circle by default); the default avatar when it cannot be shown. */
export function ZvAvatar(size: number, url: string | null | undefined, { radius, onTap }: { radius?: number; onTap?: () => void } = {}): ReactNode {
  return (
    <div
      role={onTap ? 'button' : undefined}
      onClick={onTap}
      style={{ width: size, height: size, flexShrink: 0, borderRadius: radius ?? size, overflow: 'hidden', cursor: onTap ? 'pointer' : undefined }}
      data-testid="zv-avatar"
    >
      {ImageHelper.avatarUrl(url)}
    </div>
  );
}
