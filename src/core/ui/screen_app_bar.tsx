import type { ReactNode } from 'react';
import { textStyleCss, useAppTheme } from '../../theme/theme_context';
import { BackArrowButton } from './back_arrow_button';
import './controls.css';

export interface ScreenAppBarProps {
  title: string;
  /** The back arrow at the start closes the screen; without it the bar has no leading button. */
  onBack?: () => void;
  /** A button in place of the back arrow. */
  leading?: ReactNode;
  /** A button at the end. */
  action?: ReactNode;
}

/** A screen's bar: the back arrow (or another button) at the start, the title centred, an optional action at the end. */
export function ScreenAppBar({ title, onBack, leading, action }: ScreenAppBarProps) {
  const { colors, textStyles } = useAppTheme();
  return (
    <div className="screen-app-bar">
      {leading ??
        (onBack && <BackArrowButton className="screen-app-bar-back" onClick={onBack} />)}
      <span style={textStyleCss(textStyles.bold18, colors.neutral10)}>{title}</span>
      {action && <div className="screen-app-bar-action">{action}</div>}
    </div>
  );
}
