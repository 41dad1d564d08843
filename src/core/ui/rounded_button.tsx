import { toCssColor, type Argb } from '../../theme/color';
import { textStyleCss, useAppTheme } from '../../theme/theme_context';
import { copyTextStyle, type TextStyle } from '../../theme/theme_text_styles';
import { useS } from './localization_provider';
import './controls.css';

export interface RoundedButtonProps {
  text: string;
  /** Default `bold16` in `purple1`. */
  textStyle?: TextStyle;
  /** Default `purple4`. */
  backgroundColor?: Argb;
  /** When given, a 2-px border of this colour. */
  borderColor?: Argb;
  /** False ignores presses and shows the label on `purple2`. Default true. */
  enabled?: boolean;
  /** True shows a spinner in place of the label and ignores presses. Default false. */
  loading?: boolean;
  /** The minimum height (callers use 32, 40 or 56); the button always takes the full width. */
  height?: number;
  onPressed?: () => void;
}

/** The app's filled button, as wide as the space it is given. */
export function RoundedButton({
  text,
  textStyle,
  backgroundColor,
  borderColor,
  enabled = true,
  loading = false,
  height,
  onPressed,
}: RoundedButtonProps) {
  const { colors, textStyles } = useAppTheme();
  const active = enabled && !loading && onPressed !== undefined;
  const background = active || loading ? (backgroundColor ?? colors.purple4) : colors.purple2;
  return (
    <button
      type="button"
      className="rounded-button"
      disabled={!active}
      aria-busy={loading || undefined}
      onClick={active ? onPressed : undefined}
      style={{
        minHeight: height,
        background: toCssColor(background),
        border: borderColor === undefined ? 'none' : `2px solid ${toCssColor(borderColor)}`,
      }}
    >
      {loading ? (
        <svg className="rounded-button-spinner" viewBox="0 0 24 24" role="progressbar" aria-label={text}>
          <circle
            cx="12"
            cy="12"
            r="11"
            fill="none"
            stroke={toCssColor(colors.purple3)}
            strokeWidth="2"
            strokeLinecap="round"
            strokeDasharray="52 70"
          />
        </svg>
      ) : (
        <span style={textStyleCss(textStyle ?? textStyles.bold16, textStyle ? undefined : colors.purple1)}>{text}</span>
      )}
    </button>
  );
}

/** The light button beside a filled one ("No", "Cancel"): `purple1` with a `purple2` border. */
export function OutlinedRoundedButton(props: Omit<RoundedButtonProps, 'backgroundColor' | 'borderColor' | 'textStyle'>) {
  const { colors, textStyles } = useAppTheme();
  return (
    <RoundedButton
      {...props}
      backgroundColor={colors.purple1}
      borderColor={colors.purple2}
      textStyle={copyTextStyle(textStyles.bold16, { color: colors.purple3 })}
    />
  );
}

/** A sheet's "Save" at its foot: 44 high, purple4, white bold text, 16 from the sides, 24 from the bottom. */
export function SheetSaveButton({ onPressed }: { onPressed: () => void }) {
  const { colors, textStyles } = useAppTheme();
  const s = useS();
  return (
    <div className="sheet-save-button">
      <RoundedButton text={s.save_text} height={44} textStyle={copyTextStyle(textStyles.bold16, { color: colors.neutral1 })} onPressed={onPressed} />
    </div>
  );
}
