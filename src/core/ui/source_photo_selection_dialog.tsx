import { useEffect, useState, type ReactNode } from 'react';
import { AnalyticsManager } from '../utils/analytics/analytics_manager';
import { logFailure } from '../utils/developer_log';
import { PickedPhotos } from '../utils/picked_photos';
import { PhotoPicker, type PhotoSource } from '../utils/platform/photo_picker';
import { registry } from '../utils/service_registry';
import { lightMode } from '../../theme/theme';
import { textStyleCss, useAppTheme } from '../../theme/theme_context';
import { ImageCropper } from './image_cropper';
import { useS } from './localization_provider';
import { showBottomSheet } from './overlays/app_overlays';
import { SheetHeader } from './sheet_header';
import './controls.css';

export type PhotoSelected = (source: PhotoSource, path: string) => void;

interface Picked {
  source: PhotoSource;
  url: string;
}

/**
 * Picks a picture from the camera or the gallery and, while one is picked, gives the cropper to
 * show in its place. A completed crop is kept among the app's files and its path handed to
 * `onKept`; a cancelled picker changes nothing; a cancelled crop calls `onCropCancelled`.
 */
export function usePickAndCrop(
  onKept: PhotoSelected,
  onCropCancelled: () => void,
  options: { circular?: boolean } = {},
): { choose: (source: PhotoSource) => Promise<void>; cropper: ReactNode } {
  const [picked, setPicked] = useState<Picked | null>(null);

  useEffect(() => () => {
    if (picked) URL.revokeObjectURL(picked.url);
  }, [picked]);

  const choose = async (source: PhotoSource) => {
    registry.get(AnalyticsManager).event('photo_source_dialog', { photo_source_param: source });
    try {
      const photo = await registry.get(PhotoPicker).pick(source);
      if (!photo) return;
      setPicked({ source, url: URL.createObjectURL(new Blob([photo.bytes.slice()], { type: photo.mimeType })) });
    } catch (error) {
      logFailure('SourcePhotoSelectionDialog', 'Failed to pick a picture', error);
    }
  };

  const cancel = () => {
    setPicked(null);
    onCropCancelled();
  };

  const keep = async (bytes: Uint8Array) => {
    if (!picked) return;
    let path: string;
    try {
      path = await registry.get(PickedPhotos).keep(bytes);
    } catch (error) {
      logFailure('SourcePhotoSelectionDialog', 'Failed to keep the cropped picture', error);
      cancel();
      return;
    }
    setPicked(null);
    onKept(picked.source, path);
  };

  const cropper = picked ? <ImageCropper source={picked.url} circular={options.circular} onCropped={(bytes) => void keep(bytes)} onCancel={cancel} /> : null;
  return { choose, cropper };
}

/** The two source buttons, "Gallery" and "Camera". */
export function PhotoSourceButtons({ onChoose }: { onChoose: (source: PhotoSource) => void }) {
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  const buttonStyle = textStyleCss(textStyles.bold16, colors.purple3);
  return (
    <div className="photo-source-buttons">
      <button type="button" style={buttonStyle} onClick={() => onChoose('gallery')}>
        {s.from_gallery}
      </button>
      <button type="button" style={buttonStyle} onClick={() => onChoose('camera')}>
        {s.from_camera}
      </button>
    </div>
  );
}

/**
 * Camera or gallery, then a crop: the cropped picture is kept among the app's files and its
 * path handed to `onSelected`. A cancelled picker leaves the sheet open; a cancelled crop
 * closes it without an answer.
 */
export function SourcePhotoSelectionDialog({ onSelected, close }: { onSelected: PhotoSelected; close: () => void }) {
  const s = useS();
  const { textStyles } = useAppTheme();
  const { choose, cropper } = usePickAndCrop((source, path) => {
    onSelected(source, path);
    close();
  }, close);

  if (cropper) return cropper;
  return (
    <div className="photo-source-dialog">
      <SheetHeader title={s.photo} onClose={close} titleStyle={textStyles.bold16} />
      <PhotoSourceButtons onChoose={(source) => void choose(source)} />
    </div>
  );
}

/** Opens the photo-source sheet (not draggable, on `neutral2`); `onSelected` hears of a completed choice only. */
export function showPhotoSourceSheet(onSelected: PhotoSelected): Promise<void> {
  return showBottomSheet<void>((close) => <SourcePhotoSelectionDialog onSelected={onSelected} close={() => close()} />, {
    kind: 'photo-source',
    cornerRadius: 24,
    draggable: false,
    // The app has one theme, light in light and dark mode alike.
    background: lightMode.colors.neutral2,
  }).then(() => undefined);
}
