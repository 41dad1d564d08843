import { showPhotoSourceSheet } from '../../../../core/ui/source_photo_selection_dialog';
import { logFailure } from '../../../../core/utils/developer_log';
import { PickedPhotos } from '../../../../core/utils/picked_photos';
import { registry } from '../../../../core/utils/service_registry';
import type { PickedPhoto } from '../../bloc/picked_photo';

/**
 * Asks for a new progress photo through the photo-source sheet (camera or gallery, then the
 * crop) and hands on the cropped picture's content; a cancelled pick or crop hands on nothing,
 * an unreadable one calls `onFailed`. The picked file goes once read: the screens hold the bytes.
 */
export function pickPhoto(onPicked: (photo: PickedPhoto) => void, onFailed: () => void): void {
  void showPhotoSourceSheet((source, path) => {
    const picked = registry.get(PickedPhotos);
    picked
      .read(path)
      .finally(() => void picked.discard(path))
      .then(
        (bytes) => onPicked({ source, bytes }),
        (error: unknown) => {
          logFailure('PhotoSourceSheet', 'Failed to read the cropped picture', error);
          onFailed();
        },
      );
  });
}
