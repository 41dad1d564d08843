import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import { useState, type CSSProperties, type ReactNode } from 'react';
import type { Argb } from '../../theme/color';
import { textStyleCss, useAppTheme } from '../../theme/theme_context';
import type { TextStyle } from '../../theme/theme_text_styles';
import './wheel_picker.css';

export interface WheelPickerProps {
  /** The wheels, side by side: `WheelColumn`s. */
  children: ReactNode;
  /** The colour behind the wheels, into which the rows above and below the middle fade. */
  background: Argb;
}

const rgbOf = (color: Argb) => `${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}`;

/** A set of wheels (200 high) that scroll and snap, each with its chosen row in the middle. */
export function WheelPicker({ children, background }: WheelPickerProps) {
  return (
    <IonPicker className="wheel-picker" style={{ '--fade-background-rgb': rgbOf(background) } as CSSProperties}>
      {children}
    </IonPicker>
  );
}

export interface WheelColumnProps {
  items: readonly string[];
  /** The row selected when the wheel appears. Read once. */
  initialIndex: number;
  /** Each row the wheel comes to rest on, once per change. */
  onSelected: (index: number) => void;
  /** The wheel's accessible name. */
  label: string;
  /** The wheel's share of the picker's width (1 by default). */
  grow?: number;
  /** The rows' text; `regular20` in `neutral10` by default, the middle row bold. */
  textStyle?: TextStyle;
}

/** One wheel of a `WheelPicker`. It opens centred on its initial row, once the sheet around it is laid out. */
export function WheelColumn({ items, initialIndex, onSelected, label, grow = 1, textStyle }: WheelColumnProps) {
  const { colors, textStyles } = useAppTheme();
  // The wheel holds its own row: handing the initial one back on a later render would scroll it back.
  const [index, setIndex] = useState(initialIndex);
  return (
    <IonPickerColumn
      className="wheel-column"
      aria-label={label}
      data-wheel={label}
      value={index}
      style={{ flexGrow: grow, ...(textStyle ? textStyleCss(textStyle) : textStyleCss(textStyles.regular20, colors.neutral10)) }}
      onIonChange={(event) => {
        const next = Number(event.detail.value);
        if (next === index) return;
        setIndex(next);
        onSelected(next);
      }}
    >
      {items.map((item, row) => (
        <IonPickerColumnOption key={row} value={row}>
          {item}
        </IonPickerColumnOption>
      ))}
    </IonPickerColumn>
  );
}
