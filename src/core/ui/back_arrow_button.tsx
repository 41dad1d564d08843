import backIcon from '../../assets/common/icons/ic_backward.svg';
import { useAppTheme } from '../../theme/theme_context';
import { DirectionalIcon } from './directional_icon';
import { useS } from './localization_provider';

export interface BackArrowButtonProps {
  /** The bar's own class, which places and sizes the button. */
  className: string;
  onClick: () => void;
  /** The arrow's height; it is 24 wide. */
  iconHeight?: number;
}

/** The back arrow of a screen's bar, named in the user's language for screen readers. */
export function BackArrowButton({ className, onClick, iconHeight = 22 }: BackArrowButtonProps) {
  const s = useS();
  const { colors } = useAppTheme();
  return (
    <button type="button" className={className} aria-label={s.back_text} onClick={onClick}>
      <DirectionalIcon src={backIcon} width={24} height={iconHeight} color={colors.neutral10} />
    </button>
  );
}
