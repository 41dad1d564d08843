import { useState } from 'react';
import { toCssColor, type Argb } from '../../theme/color';
import { textStyleCss, useAppTheme } from '../../theme/theme_context';
import type { TextStyle } from '../../theme/theme_text_styles';
import './controls.css';

export interface AnimatedToggleProps {
  /** The first and the second option. */
  options: readonly [string, string];
  /** True: the first option is selected when the control appears. Read once. */
  startPosition: boolean;
  /** The newly selected option: 0 the first, 1 the second. */
  onChange: (index: number) => void;
  /** `Infinity` takes the available width. */
  width: number;
  height: number;
  /** The same margin on all four sides. */
  margin: number;
  trackColor: Argb;
  thumbColor: Argb;
  /** Default `bold14`; read once. */
  textStyle?: TextStyle;
}

/**
 * A two-option switch with a thumb that slides to the selected option. It keeps its own choice:
 * a caller that needs another start value creates a new one (a new `key`).
 */
export function AnimatedToggle({
  options,
  startPosition,
  onChange,
  width,
  height,
  margin,
  trackColor,
  thumbColor,
  textStyle,
}: AnimatedToggleProps) {
  const { colors, textStyles } = useAppTheme();
  const [firstSelected, setFirstSelected] = useState(startPosition);
  const [style] = useState(() => textStyle ?? textStyles.bold14);

  const flip = () => {
    const next = !firstSelected;
    setFirstSelected(next);
    onChange(next ? 0 : 1);
  };

  return (
    <div
      className="animated-toggle"
      style={{ width: Number.isFinite(width) ? width : undefined, flex: Number.isFinite(width) ? 'none' : '1 1 auto', height, margin }}
      data-selected={firstSelected ? 0 : 1}
    >
      <button
        type="button"
        className="animated-toggle-track"
        style={{ borderRadius: 12, background: toCssColor(trackColor) }}
        onClick={flip}
      >
        {options.map((option, index) => (
          <span key={index} style={textStyleCss(style, colors.neutral7)}>
            {option}
          </span>
        ))}
      </button>
      <div
        className="animated-toggle-thumb"
        style={{
          top: 4,
          width: '50%',
          height: height - 8,
          insetInlineStart: firstSelected ? 4 : 'calc(50% - 4px)',
          borderRadius: 8,
          background: toCssColor(thumbColor),
          ...textStyleCss(style),
        }}
      >
        {options[firstSelected ? 0 : 1]}
      </div>
    </div>
  );
}
