import { lazy, Suspense } from 'react';

const GalleryMediaViews = lazy(() => import('./gallery_media_views'));

/** The picker sheets and media views, loaded after the rest of the gallery. */
export function GalleryMediaSection() {
  return (
    <Suspense fallback={null}>
      <GalleryMediaViews />
    </Suspense>
  );
}
