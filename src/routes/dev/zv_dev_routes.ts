import { lazyPage, type ZvPage } from '../../common/zv_page';

/** Named routes of development builds only; production builds leave the pages out. */
export const kDevRoutes: Record<string, ZvPage> = import.meta.env.DEV
  ? { '/dev/gallery': lazyPage('ZvViewGalleryPage', () => import('./zv_view_gallery_page')) }
  : {};
