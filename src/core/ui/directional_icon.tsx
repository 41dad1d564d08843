import type { Argb } from '../../theme/color';
import { SvgIcon } from './svg_icon';

export interface DirectionalIconProps {
  /** The URL of the vector asset (an imported `.svg`). */
  src: string;
  width: number;
  height: number;
  color?: Argb;
}

/** An icon that points along the reading direction: mirrored in a right-to-left layout. */
export function DirectionalIcon({ src, width, height, color }: DirectionalIconProps) {
  return <SvgIcon className="directional-icon" src={src} width={width} height={height} color={color} />;
}
