/*
 * Defines the shape of the theme and its single instance, which joins colours chosen by role with
 * the shared colour and text style sets. The role colours are literals of their own: changing
 * purple3 in the ramp leaves the cursor at 0xff7d49f8 until it is changed here too.
 */
import { ThemeColors } from './theme_colors';
import { ThemeTextStyles } from './theme_text_styles';
import type { Argb } from './color';

/** The one theme of the app, used in light and dark mode alike. */
export interface AppTheme {
  readonly brightness: 'light';
  readonly colorScheme: {
    readonly primary: Argb; readonly onPrimary: Argb;
    readonly secondary: Argb; readonly onSecondary: Argb;
    readonly error: Argb; readonly onError: Argb;
    readonly surface: Argb; readonly onSurface: Argb;
    readonly background: Argb; readonly onBackground: Argb;
  };
  readonly textSelection: { readonly cursor: Argb; readonly selection: Argb; readonly handle: Argb };
  readonly pickerTextStyle: { readonly fontFamily: string; readonly fontSize: number };
  readonly colors: ThemeColors;
  readonly textStyles: ThemeTextStyles;
}

/**
 * Object.freeze is shallow, so each nested object is frozen separately; the colour and text style
 * sets freeze themselves in their constructors.
 */
export const lightMode: AppTheme = Object.freeze({
  brightness: 'light',
  colorScheme: Object.freeze({
    primary: 0xffffffff, onPrimary: 0xff121212,
    secondary: 0xfff6f7f8, onSecondary: 0xff000000,
    error: 0xffb00020, onError: 0xffffffff,
    surface: 0xffffffff, onSurface: 0xff121212,
    background: 0xfff6f7f8, onBackground: 0xff121212,
  }),
  textSelection: Object.freeze({ cursor: 0xff7d49f8, selection: 0xffb99cfc, handle: 0xff7d49f8 }),
  pickerTextStyle: Object.freeze({ fontFamily: 'Manrope', fontSize: 20 }),
  colors: ThemeColors.light,
  textStyles: ThemeTextStyles.light,
});
