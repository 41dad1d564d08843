import { useEffect, useRef, useState } from 'react';
import profileIcon from '../../../../assets/common/icons/ic_profile_selected.svg';
import { useProfilePictureUrl } from '../../../../core/ui/file_image';
import { useS } from '../../../../core/ui/localization_provider';
import { SheetSaveButton } from '../../../../core/ui/rounded_button';
import { SheetHeader } from '../../../../core/ui/sheet_header';
import { PhotoSourceButtons, usePickAndCrop } from '../../../../core/ui/source_photo_selection_dialog';
import { SvgIcon } from '../../../../core/ui/svg_icon';
import { PickedPhotos } from '../../../../core/utils/picked_photos';
import { registry } from '../../../../core/utils/service_registry';
import { toCssColor } from '../../../../theme/color';
import { useAppTheme } from '../../../../theme/theme_context';

/**
 * The photo sheet: a preview of the chosen picture, Gallery and Camera (each through a circular
 * crop), and Save, which hands on the chosen picture's path ('' when none). A picture picked here
 * and replaced, or left when the sheet closes without Save, is deleted.
 */
export function PhotoSelectionDialog({ path, onSelected, close }: { path: string; onSelected: (path: string) => void; close: () => void }) {
  const s = useS();
  const { colors } = useAppTheme();
  const [chosen, setChosen] = useState(path);
  const preview = useProfilePictureUrl(chosen);
  // What a sheet closed without Save drops: a picture picked here, never the one it opened with.
  const unsaved = useRef<string | null>(null);
  const drop = (picked: string | null) => {
    if (picked !== null) void registry.get(PickedPhotos).discard(picked);
  };
  useEffect(() => () => drop(unsaved.current), []);
  const { choose, cropper } = usePickAndCrop(
    (_source, kept) => {
      drop(unsaved.current);
      unsaved.current = kept;
      setChosen(kept);
    },
    () => {},
    { circular: true },
  );

  if (cropper) return cropper;
  return (
    <div className="user-settings-sheet">
      <SheetHeader title={s.photo} onClose={close} />
      <div className="user-settings-photo-preview" data-testid="photo-preview" style={{ borderColor: toCssColor(colors.purple3) }}>
        {preview ? <img src={preview} alt="" /> : <SvgIcon src={profileIcon} width={40} height={40} />}
      </div>
      <PhotoSourceButtons onChoose={(source) => void choose(source)} />
      <SheetSaveButton
        onPressed={() => {
          unsaved.current = null;
          onSelected(chosen);
          close();
        }}
      />
    </div>
  );
}
