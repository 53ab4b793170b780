import { ImageHelper } from '../../../utils/image_helper';
import { ZvImagesBrowser } from '../../../widgets/image/zv_images_browser';

/** Space between tiles, across and down. */
const kSpacing = 5;
const kColumns = 3;
/** Tile width over height (57 / 71). */
export const kTileAspectRatio = 0.8028169014084507;

export interface ZvTileSize {
  width: number;
  height: number;
}

/** The tile of `count` pictures in a grid `width` wide: one large, two or four a little larger, else a third of the row. */
function generateSizeList(width: number, count: number): ZvTileSize {
  const unit = (width - kSpacing * (kColumns - 1)) / kColumns;
  const scale = count === 1 ? 1.5 : count === 2 ? 1.35 : count === 4 ? 1.25 : 1;
  const tile = unit * scale;
  return { width: tile, height: tile / kTileAspectRatio };
}

/** Height of the grid of `count` pictures in `width`. */
function gridHeight(width: number, count: number): number {
  if (count === 0) return 0;
  const tile = generateSizeList(width, count);
  const perRow = Math.max(1, Math.floor((width + kSpacing + 0.001) / (tile.width + kSpacing)));
  const rows = Math.ceil(count / perRow);
  return rows * tile.height + (rows - 1) * kSpacing;
}

/** The pictures of a moment in rows; a tap opens the browser on the tapped picture. */
export function ZvMomentImageView({ images, width }: { images: readonly string[]; width: number }) {
  if (images.length === 0) return null;
  const tile = generateSizeList(width, images.length);
  return (
    <div data-testid="zv-moment-images" style={{ width, display: 'flex', flexWrap: 'wrap', gap: kSpacing }}>
      {images.map((url, i) => (
        <div
          key={i}
          data-testid="zv-moment-image"
          onClick={(event) => {
            event.stopPropagation();
            ZvImagesBrowser.show(i, images);
          }}
          style={{ width: tile.width, height: tile.height, borderRadius: 5, overflow: 'hidden', background: '#EEEEEE', cursor: 'pointer' }}
        >
          {ImageHelper.networkImageUrl(url, { fit: 'cover' })}
        </div>
      ))}
    </div>
  );
}

ZvMomentImageView.generateSizeList = generateSizeList;
ZvMomentImageView.gridHeight = gridHeight;
