import closeIcon from '../../assets/common/icons/ic_close.svg';
import { useAppTheme } from '../../theme/theme_context';
import { useS } from './localization_provider';
import { SvgIcon } from './svg_icon';
import './controls.css';

/** The cross at the top start of a sheet that closes it. */
export function SheetCloseButton({ onClose }: { onClose: () => void }) {
  const s = useS();
  const { colors } = useAppTheme();
  return (
    <button type="button" className="sheet-close-button" aria-label={s.close_text} onClick={onClose}>
      <SvgIcon src={closeIcon} width={20} height={20} color={colors.neutral10} />
    </button>
  );
}
