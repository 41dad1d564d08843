import { createContext, useContext, type CSSProperties } from 'react';
import { toCssColor, type Argb } from './color';
import { lightMode, type AppTheme } from './theme';
import type { TextStyle } from './theme_text_styles';

const ThemeContext = createContext<AppTheme>(lightMode);

export const ThemeProvider = ThemeContext.Provider;

/** The theme of the screen position: its colours and text styles are always present. */
export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}

/** A text style as inline CSS, optionally in another colour. */
export function textStyleCss(style: TextStyle, color?: Argb): CSSProperties {
  return {
    fontFamily: `'${style.fontFamily}', sans-serif`,
    fontWeight: style.fontWeight,
    fontSize: `${style.fontSize}px`,
    color: toCssColor(color ?? style.color),
  };
}
