import type { ProgressPhotosScreen } from './progress_photos_screen';
import type { PhotosLegacyInfoButton } from './widget/photos_legacy_widget';
import type { SelectedPhotos } from './widget/selected_photos';

// What the today tab and the measurements show of the photos: the album and the last poses.
declare module '../../../core/ui/navigation/feature_openers' {
  interface FeatureOpeners {
    ProgressPhotosScreen: typeof ProgressPhotosScreen;
    PhotosLegacyInfoButton: typeof PhotosLegacyInfoButton;
    SelectedPhotos: typeof SelectedPhotos;
  }
}
