/*
 * Shows the own album as a grid in which photos can be viewed, deleted and added. It makes no
 * controller of its own but works on the one passed in by the space page, redraws under that
 * controller's photo id and leaves requests and uploads to it.
 */
import { useController } from '../../common/use_controller';
import { definePage } from '../../common/zv_page';
import { ImageHelper } from '../../utils/image_helper';
import { ZvAppBar } from '../../widgets/common/zv_app_bar';
import { ZvImageGridView } from '../../widgets/image/zv_image_grid_view';
import { ZvImagesBrowser } from '../../widgets/image/zv_images_browser';
import { useOnceAfterFirstFrame } from '../common/zv_use_once';
import { kUserspaceIds, type ZvUserspaceController } from './zv_userspace_controller';

/** The own album, on the space's controller: each photo with its delete button, then the add tile. */
export const ZvUserspacePhotosPage = definePage('ZvUserspacePhotosPage', function ZvUserspacePhotosPage({ controller }: { controller: ZvUserspaceController }) {
  useController(controller, kUserspaceIds.photo);
  // The grid draws `controller.photos`, records filled by this request, and not the plain
  // addresses in the user's `photo_show`.
  useOnceAfterFirstFrame(() => void controller.requestUserPhotos());
  const photos = controller.photos;
  // Uploads pass `updatePhotoList: true`, which the album section on the space does not, since
  // this page shows the controller's own list.
  return (
    <div className="zv-page-body" style={{ background: '#FFFFFF' }}>
      <ZvAppBar title="我的相册" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }} data-testid="zv-album-page">
        <ZvImageGridView
          items={photos}
          maxCount={0}
          columns={4}
          padding={14}
          onAdd={() => void controller.uploadAlbum({ updatePhotoList: true })}
          itemBuilder={(i) => (
            <div data-testid="zv-album-photo" style={{ position: 'relative', width: '100%', height: '100%' }} onClick={() => ZvImagesBrowser.show(i, photos)}>
              <div style={{ position: 'absolute', inset: 0, borderRadius: 8, overflow: 'hidden' }}>{ImageHelper.networkImageUrl(photos[i].picthumb[0])}</div>
              <button
                type="button"
                aria-label="删除"
                onClick={(e) => {
                  // The button lies inside the tile, whose click opens the browser; without this a
                  // delete would open the photo too.
                  e.stopPropagation();
                  void controller.albumDelete(photos[i]);
                }}
                style={{ position: 'absolute', top: 2, right: 2, padding: 0, border: 'none', background: 'transparent', lineHeight: 0 }}
              >
                {ImageHelper.asset('assets/icons/icon_close.png', { width: 18, height: 18 })}
              </button>
            </div>
          )}
        />
      </div>
    </div>
  );
});
