import { useRef, type Ref } from 'react';
import { useS } from '../../../../core/ui/localization_provider';
import { showSnackbar } from '../../../../core/ui/overlays/app_overlays';
import { textStyleCss, useAppTheme } from '../../../../theme/theme_context';
import { acceptsAmountText } from '../../data/water_amount_input';
import './water_amount_field.css';

/** How long the refusal stays on screen; further refused keys meanwhile do not stack more of them. */
const refusalMessageMs = 2500;

export interface WaterAmountFieldProps {
  text: string;
  onTextChange: (text: string) => void;
  /** The keyboard's done key. */
  onSubmit: () => void;
  inputRef?: Ref<HTMLInputElement>;
  onFocus?: () => void;
  onBlur?: () => void;
}

/**
 * The large number field of the water diary and its input sheet: digits only, at most four, on
 * the number keyboard. A change that would leave anything else in it (a point, a sign, pasted
 * words, a fifth digit) is refused whole, and the user is told why.
 */
export function WaterAmountField({ text, onTextChange, onSubmit, inputRef, onFocus, onBlur }: WaterAmountFieldProps) {
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  const lastRefusal = useRef(-Infinity);

  const change = (next: string) => {
    if (acceptsAmountText(next)) {
      onTextChange(next);
      return;
    }
    const now = Date.now();
    if (now - lastRefusal.current < refusalMessageMs) return;
    lastRefusal.current = now;
    showSnackbar(s.whole_number_input_error_message, { background: colors.red3 });
  };

  return (
    <input
      ref={inputRef}
      className="water-amount-field"
      type="text"
      inputMode="numeric"
      enterKeyHint="done"
      autoComplete="off"
      spellCheck={false}
      value={text}
      style={textStyleCss(textStyles.bold34, colors.neutral10)}
      onChange={(event) => change(event.target.value)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') {
          event.preventDefault();
          onSubmit();
        }
      }}
      onFocus={onFocus}
      onBlur={onBlur}
    />
  );
}
