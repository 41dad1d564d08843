import type { CSSProperties } from 'react';
import { toCssColor, type Argb } from '../../theme/color';
import './controls.css';

export interface SvgIconProps {
  /** The URL of the vector asset (an imported `.svg`). */
  src: string;
  width: number;
  height: number;
  /** Paints every visible pixel of the icon in this colour; without it the icon keeps its own colours. */
  color?: Argb;
  className?: string;
}

/** A vector icon from the app's assets, optionally tinted. */
export function SvgIcon({ src, width, height, color, className }: SvgIconProps) {
  const classes = className ? `svg-icon ${className}` : 'svg-icon';
  if (color === undefined) {
    return <img className={classes} src={src} width={width} height={height} alt="" aria-hidden draggable={false} />;
  }
  // The icon's shape as a mask over its tint, the way a colour filter draws it.
  const mask = `url("${src}") center / contain no-repeat`;
  const style: CSSProperties = { width, height, backgroundColor: toCssColor(color), mask, WebkitMask: mask };
  return <span className={classes} style={style} aria-hidden />;
}
