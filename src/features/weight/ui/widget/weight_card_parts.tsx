import forwardIcon from '../../../../assets/common/icons/ic_forward.svg';
import penIcon from '../../../../assets/water/icons/ic_pen.svg';
import { DirectionalIcon } from '../../../../core/ui/directional_icon';
import { useS } from '../../../../core/ui/localization_provider';
import { SvgIcon } from '../../../../core/ui/svg_icon';
import { toCssColor, type Argb } from '../../../../theme/color';
import { useAppTheme } from '../../../../theme/theme_context';
import './weight_progress.css';

/** The arrow at a weight card's top end corner, which opens the weight screen (not the card's own tap). */
export function WeightCardArrow({ color, onOpen }: { color?: Argb; onOpen?: () => void }) {
  const s = useS();
  return (
    <button
      type="button"
      className="weight-card-arrow"
      aria-label={s.weight_text}
      onClick={(event) => {
        event.stopPropagation();
        onOpen?.();
      }}
    >
      <DirectionalIcon src={forwardIcon} width={24} height={24} color={color} />
    </button>
  );
}

/** The round pen beside a value: a thin ring around a small pen. */
export function PenButton({ size, iconSize, label, name, onTap }: { size: number; iconSize: number; label: string; name: string; onTap: () => void }) {
  const { colors } = useAppTheme();
  return (
    <button
      type="button"
      className="weight-pen-button"
      aria-label={label}
      data-pen={name}
      style={{ width: size, height: size, border: `1px solid ${toCssColor(colors.neutral4)}` }}
      onClick={onTap}
    >
      <SvgIcon src={penIcon} width={iconSize} height={iconSize} />
    </button>
  );
}
