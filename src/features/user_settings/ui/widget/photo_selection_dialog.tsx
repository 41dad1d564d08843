import { useState } from 'react';
import profileIcon from '../../../../assets/common/icons/ic_profile_selected.svg';
import { useProfilePictureUrl } from '../../../../core/ui/file_image';
import { useS } from '../../../../core/ui/localization_provider';
import { SheetSaveButton } from '../../../../core/ui/rounded_button';
import { SheetHeader } from '../../../../core/ui/sheet_header';
import { PhotoSourceButtons, usePickAndCrop } from '../../../../core/ui/source_photo_selection_dialog';
import { SvgIcon } from '../../../../core/ui/svg_icon';
import { toCssColor } from '../../../../theme/color';
import { useAppTheme } from '../../../../theme/theme_context';

/**
 * The photo sheet: a preview of the chosen picture, Gallery and Camera (each through a circular
 * crop), and Save, which hands on the chosen picture's path ('' when none).
 */
export function PhotoSelectionDialog({ path, onSelected, close }: { path: string; onSelected: (path: string) => void; close: () => void }) {
  const s = useS();
  const { colors } = useAppTheme();
  const [chosen, setChosen] = useState(path);
  const preview = useProfilePictureUrl(chosen);
  const { choose, cropper } = usePickAndCrop((_source, kept) => setChosen(kept), () => {}, { circular: true });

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
          onSelected(chosen);
          close();
        }}
      />
    </div>
  );
}
