import { useRef } from 'react';
import { useS } from '../../../../core/ui/localization_provider';
import { showBottomSheet } from '../../../../core/ui/overlays/app_overlays';
import { OutlinedRoundedButton, RoundedButton } from '../../../../core/ui/rounded_button';
import { SheetHeader } from '../../../../core/ui/sheet_header';
import { AnalyticsManager } from '../../../../core/utils/analytics/analytics_manager';
import { registry } from '../../../../core/utils/service_registry';
import type { ImageSource, PickedPhoto } from '../../bloc/picked_photo';
import './photos.css';

/**
 * The photo-source sheet: Gallery or Camera, each through the system's file chooser (the camera
 * where the device offers one). A chooser closed without a picture leaves the sheet open.
 */
function PhotoSourceSheet({ onPicked, close }: { onPicked: (photo: PickedPhoto) => void; close: () => void }) {
  const s = useS();
  const gallery = useRef<HTMLInputElement>(null);
  const camera = useRef<HTMLInputElement>(null);
  const choose = (source: ImageSource) => {
    registry.get(AnalyticsManager).event('photo_source_dialog', { photo_source_param: source });
    (source === 'camera' ? camera : gallery).current?.click();
  };
  const read = (source: ImageSource, input: HTMLInputElement) => {
    const file = input.files?.[0];
    input.value = '';
    if (!file) return;
    void file.arrayBuffer().then((buffer) => onPicked({ source, bytes: new Uint8Array(buffer) }));
  };
  return (
    <div className="photos-sheet">
      <SheetHeader title={s.photo} onClose={close} />
      <input ref={gallery} type="file" accept="image/*" hidden data-testid="photo-gallery-input" onChange={(event) => read('gallery', event.currentTarget)} />
      <input ref={camera} type="file" accept="image/*" capture="environment" hidden onChange={(event) => read('camera', event.currentTarget)} />
      <RoundedButton text={s.from_gallery} height={56} onPressed={() => choose('gallery')} />
      <OutlinedRoundedButton text={s.from_camera} height={56} onPressed={() => choose('camera')} />
    </div>
  );
}

/** Asks for a new photo; resolves with it, or null when the sheet was closed without one. */
export async function pickPhoto(): Promise<PickedPhoto | null> {
  const picked = await showBottomSheet<PickedPhoto>((close) => <PhotoSourceSheet onPicked={(photo) => close(photo)} close={() => close()} />, {
    kind: 'photo-source',
    cornerRadius: 24,
    draggable: false,
  });
  return picked ?? null;
}
