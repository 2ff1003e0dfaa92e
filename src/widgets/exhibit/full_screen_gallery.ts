import { deferredModule } from '../shared/deferred_module';

// The full-screen gallery comes in its own chunk, fetched ahead of the exhibit page that opens it.
export const fullScreenGallery = deferredModule(
  () => import('./carousel/expanded_gallery_wrapper'),
);
