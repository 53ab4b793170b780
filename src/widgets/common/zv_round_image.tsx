import { ImageHelper } from '../../utils/image_helper';

/** A network picture in a square with rounded corners. */
export function ZvRoundImage({ url, size, radius }: { url: string | null | undefined; size: number; radius: number }) {
  return <div style={{ width: size, height: size, flexShrink: 0, borderRadius: radius, overflow: 'hidden' }}>{ImageHelper.networkImageUrl(url)}</div>;
}
