/*
 * Draws one selectable answer as a button with the role of a checkbox. It holds no selection
 * state: a tap gives a light haptic and hands the tile's index to the owner, and the border and
 * mark change only when the owner passes a new `isSelected`.
 */
import selectedIcon from '../../../../assets/onboarding/icons/ic_selected.svg';
import { toCssColor } from '../../../../theme/color';
import { textStyleCss, useAppTheme } from '../../../../theme/theme_context';
import { Haptics } from '../../../../core/utils/platform/haptics';
import { registry } from '../../../../core/utils/service_registry';

export interface CustomCheckboxWidgetProps {
  /**
   * Handed back unchanged through `onTap`, so one handler can serve a whole list.
   */
  index: number;
  /**
   * Only `undefined` leaves the icon box out; an empty string would still draw it.
   */
  iconText?: string;
  title: string;
  isSelected: boolean;
  onTap: (index: number) => void;
}

/** One answer tile: an optional emoji, the title and the round mark of the choice. */
export function CustomCheckboxWidget({ index, iconText, title, isSelected, onTap }: CustomCheckboxWidgetProps) {
  const { colors, textStyles } = useAppTheme();
  return (
    <button
      type="button"
      className="onboarding-tile"
      role="checkbox"
      aria-checked={isSelected}
      style={{ border: `1px solid ${toCssColor(isSelected ? colors.neutral10 : colors.neutral4)}` }}
      onClick={() => {
        // Fires on every tap, whether it chooses the tile or clears it.
        registry.get(Haptics).lightImpact();
        onTap(index);
      }}
    >
      {iconText !== undefined && (
        <span className="onboarding-tile-icon" style={{ background: toCssColor(colors.neutral3) }}>
          {iconText}
        </span>
      )}
      <span className="onboarding-tile-title" style={textStyleCss(textStyles.bold16, colors.neutral10)}>
        {title}
      </span>
      {isSelected ? (
        <img className="onboarding-tile-mark" src={selectedIcon} alt="" width={24} height={24} />
      ) : (
        <span className="onboarding-tile-mark" style={{ border: `2px solid ${toCssColor(colors.neutral3)}` }} />
      )}
    </button>
  );
}
