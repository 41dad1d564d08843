/*
 * Offers an information icon that opens a bottom sheet with a short explanation and one button to
 * dismiss it. The icon calls showPhotosLegacy, which can also be called directly and resolves once
 * the sheet's promise does.
 */
import { useS } from '../../../../core/ui/localization_provider';
import { showBottomSheet } from '../../../../core/ui/overlays/app_overlays';
import { RoundedButton } from '../../../../core/ui/rounded_button';
import { SvgIcon } from '../../../../core/ui/svg_icon';
import informIcon from '../../../../assets/common/icons/ic_inform.svg';
import { lightMode } from '../../../../theme/theme';
import { textStyleCss, useAppTheme } from '../../../../theme/theme_context';
import './photos.css';

/** Explains that the progress photos stay on the device. */
export function PhotosLegacyWidget({ close }: { close: () => void }) {
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  return (
    <div className="photos-sheet">
      <p style={textStyleCss(textStyles.bold20, colors.neutral10)}>{s.photos_legacy_title}</p>
      <p style={textStyleCss(textStyles.regular14, colors.neutral7)}>{s.photos_legacy_subtitle}</p>
      <RoundedButton text={s.got_it_text} height={56} onPressed={close} />
    </div>
  );
}

/** Opens the explanation of where the photos are kept. */
export function showPhotosLegacy(): Promise<void> {
  // This runs outside rendering, where the useAppTheme hook cannot be called, so the background
  // comes straight from lightMode. The empty then drops whatever the sheet resolves with and
  // leaves a plain Promise<void>.
  return showBottomSheet<void>((close) => <PhotosLegacyWidget close={() => close()} />, {
    kind: 'photos-legacy',
    cornerRadius: 20,
    draggable: false,
    background: lightMode.colors.neutral2,
  }).then(() => {});
}

/** The information icon (18 by 18) that opens the explanation; its tap reaches nothing behind it. */
export function PhotosLegacyInfoButton({ className }: { className: string }) {
  const s = useS();
  return (
    <button
      type="button"
      className={className}
      aria-label={s.photos_legacy_title}
      onClick={(event) => {
        // Without this, a clickable parent would also handle the tap and run its own action along
        // with opening the sheet.
        event.stopPropagation();
        void showPhotosLegacy();
      }}
    >
      <SvgIcon src={informIcon} width={18} height={18} />
    </button>
  );
}
