/*
 * Stacks the gallery sections in one scrolling column under the app bar. The sections share no
 * state, so their order here affects just the layout.
 */
import { definePage } from '../../common/zv_page';
import { ZvAppBar } from '../../widgets/common/zv_app_bar';
import { GalleryCommonSection } from './gallery_common_section';
import { GalleryContainerSection } from './gallery_container_section';
import { GalleryDialogSection } from './gallery_dialog_section';
import { GalleryMediaSection } from './gallery_media_section';

/** Development only: every kit view in its states, to look at in a browser. */
export const ZvViewGalleryPage = definePage('ZvViewGalleryPage', function ZvViewGalleryPage() {
  // The relative position anchors the container section's floating layer. `minHeight: 0` lets a
  // flex child shrink below its content, so the list scrolls inside it.
  return (
    <div className="zv-page-body" style={{ position: 'relative' }}>
      <ZvAppBar name="控件一览" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }} data-testid="zv-view-gallery">
        <GalleryDialogSection />
        <GalleryCommonSection />
        <GalleryContainerSection />
        <GalleryMediaSection />
      </div>
    </div>
  );
});

export default ZvViewGalleryPage;
