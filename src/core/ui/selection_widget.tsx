import { toCssColor } from '../../theme/color';
import { textStyleCss, useAppTheme } from '../../theme/theme_context';
import './controls.css';

export interface SelectionWidgetProps {
  /** The row's position in its list, handed back on a tap. */
  index: number;
  label: string;
  selected: boolean;
  onTap: (index: number) => void;
}

/** One row of a list sheet with a ring that shows whether it is the chosen one. */
export function SelectionWidget({ index, label, selected, onTap }: SelectionWidgetProps) {
  const { colors, textStyles } = useAppTheme();
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className="selection-widget"
      style={{ background: toCssColor(colors.white) }}
      onClick={() => onTap(index)}
    >
      <span className="selection-widget-label" style={textStyleCss(textStyles.bold16)}>
        {label}
      </span>
      <span
        className="selection-widget-ring"
        style={{
          background: toCssColor(colors.white),
          border: selected ? `7px solid ${toCssColor(colors.purple3)}` : `2px solid ${toCssColor(colors.neutral6)}`,
        }}
      />
    </button>
  );
}
