import { useLayoutEffect, useRef, useState } from 'react';
import type { Argb } from '../../theme/color';
import { textStyleCss } from '../../theme/theme_context';
import type { TextStyle } from '../../theme/theme_text_styles';
import './controls.css';

export interface AutoSizeTextProps {
  text: string;
  /** The style at its largest; the font shrinks from its size one point at a time. */
  style: TextStyle;
  color?: Argb;
  /** The smallest font size; text still too wide at it is clipped. */
  minFontSize: number;
  className?: string;
}

/** One line of text that shrinks its font until it fits the width it is given. */
export function AutoSizeText({ text, style, color, minFontSize, className }: AutoSizeTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const [fontSize, setFontSize] = useState(style.fontSize);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    let fittedWidth = -1;
    const fit = () => {
      if (element.clientWidth === fittedWidth) return;
      let size = style.fontSize;
      element.style.fontSize = `${size}px`;
      while (size > minFontSize && element.scrollWidth > element.clientWidth) {
        size -= 1;
        element.style.fontSize = `${size}px`;
      }
      fittedWidth = element.clientWidth;
      setFontSize(size);
    };
    fit();
    // Only a change of the width given to the text calls for a new fit.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(fit);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, [text, style.fontSize, minFontSize]);

  return (
    <span
      ref={ref}
      className={className ? `auto-size-text ${className}` : 'auto-size-text'}
      style={{ ...textStyleCss(style, color), fontSize: `${fontSize}px` }}
    >
      {text}
    </span>
  );
}
