import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { textStyleCss, useAppTheme } from '../../theme/theme_context';
import './wheel_picker.css';

export interface WheelPickerProps {
  items: readonly string[];
  /** The row selected when the wheel appears. Read once. */
  initialIndex: number;
  /** Each row the wheel comes to rest on, once per change. */
  onSelected: (index: number) => void;
  /** The wheel's accessible name. */
  label: string;
  itemHeight?: number;
  height?: number;
}

/** How long a wheel must stay still before the row under its middle counts as chosen. */
const restMs = 90;

/** One wheel of a picker: rows that scroll and snap, the chosen one in the middle. */
export function WheelPicker({ items, initialIndex, onSelected, label, itemHeight = 40, height = 280 }: WheelPickerProps) {
  const { colors, textStyles } = useAppTheme();
  const wheel = useRef<HTMLDivElement>(null);
  const [centred, setCentred] = useState(initialIndex);
  const reported = useRef(initialIndex);
  const onSelectedRef = useRef(onSelected);
  useLayoutEffect(() => {
    onSelectedRef.current = onSelected;
  });

  useLayoutEffect(() => {
    if (wheel.current) wheel.current.scrollTop = initialIndex * itemHeight;
    // Only the first row is placed; afterwards the wheel is where the user left it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const element = wheel.current;
    if (!element) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const indexNow = () => Math.min(Math.max(Math.round(element.scrollTop / itemHeight), 0), items.length - 1);
    const onScroll = () => {
      setCentred(indexNow());
      clearTimeout(timer);
      timer = setTimeout(() => {
        const index = indexNow();
        if (index === reported.current) return;
        reported.current = index;
        onSelectedRef.current(index);
      }, restMs);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      clearTimeout(timer);
    };
  }, [itemHeight, items.length]);

  const padding = (height - itemHeight) / 2;
  return (
    <div
      ref={wheel}
      className="wheel-picker"
      role="listbox"
      aria-label={label}
      style={{ height, paddingBlock: padding, scrollPaddingBlock: padding }}
    >
      {items.map((item, index) => (
        <div
          key={index}
          role="option"
          aria-selected={index === centred}
          className="wheel-picker-item"
          style={{
            height: itemHeight,
            ...textStyleCss(index === centred ? textStyles.bold20 : textStyles.regular20, index === centred ? colors.neutral10 : colors.neutral7),
          }}
        >
          {item}
        </div>
      ))}
    </div>
  );
}
