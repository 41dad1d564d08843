/*
 * Asks a yes-or-no question in a bottom sheet and turns the answer into a boolean promise. The
 * widget just reports which button was pressed; confirmPhotoEditCancel binds both buttons to the
 * sheet's close function, whose value becomes the answer.
 */
import alertIcon from '../../../../assets/common/icons/ic_alert.svg';
import { useS } from '../../../../core/ui/localization_provider';
import { showBottomSheet } from '../../../../core/ui/overlays/app_overlays';
import { OutlinedRoundedButton, RoundedButton } from '../../../../core/ui/rounded_button';
import { SvgIcon } from '../../../../core/ui/svg_icon';
import { textStyleCss, useAppTheme } from '../../../../theme/theme_context';
import './photos.css';

/** Asks whether the unsaved photo work may be dropped. */
export function PhotoEditCancelConfirmWidget({ onNo, onYes }: { onNo: () => void; onYes: () => void }) {
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  return (
    <div className="photos-sheet photos-confirm">
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <SvgIcon src={alertIcon} width={62} height={62} />
      </div>
      <p style={textStyleCss(textStyles.bold20, colors.neutral10)}>{s.dialog_photo_edit_cancel_confirm_title}</p>
      <p style={textStyleCss(textStyles.regular14, colors.neutral7)}>{s.dialog_photo_edit_cancel_confirm_subtitle}</p>
      <div className="photos-confirm-buttons">
        <OutlinedRoundedButton text={s.no_text} height={56} onPressed={onNo} />
        <RoundedButton text={s.yes_text} height={56} onPressed={onYes} />
      </div>
    </div>
  );
}

/** Resolves true once the user confirmed dropping the unsaved photos. */
export async function confirmPhotoEditCancel(): Promise<boolean> {
  // Both buttons close the sheet with an explicit value, and dragging is turned off for this
  // sheet.
  const answer = await showBottomSheet<boolean>(
    (close) => <PhotoEditCancelConfirmWidget onNo={() => close(false)} onYes={() => close(true)} />,
    { kind: 'photo-edit-cancel', cornerRadius: 20, draggable: false },
  );
  // Only an explicit yes counts. If the sheet ends without a value, the strict comparison gives
  // false, so the caller keeps the unsaved photos.
  return answer === true;
}
