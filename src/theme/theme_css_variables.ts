import { toCssColor } from './color';
import type { AppTheme } from './theme';
import { ThemeColors } from './theme_colors';

/** The theme's named colours as CSS custom properties, `--color-purple3` and so on. */
export function themeCssVariables(theme: AppTheme): Record<string, string> {
  const variables: Record<string, string> = {};
  for (const name of ThemeColors.fieldNames) variables[`--color-${name}`] = toCssColor(theme.colors[name]);
  return variables;
}
