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
  /** Lets the text wrap onto this many lines (the last ends in an ellipsis); one line when omitted. */
  maxLines?: number;
  className?: string;
}

/** Text on one line (or `maxLines`) that shrinks its font until it fits the width it is given. */
export function AutoSizeText({ text, style, color, minFontSize, maxLines, className }: AutoSizeTextProps) {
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
      const overflows = () =>
        maxLines === undefined ? element.scrollWidth > element.clientWidth : element.scrollHeight > element.clientHeight + 1;
      while (size > minFontSize && overflows()) {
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
  }, [text, style.fontSize, minFontSize, maxLines]);

  return (
    <span
      ref={ref}
      className={`auto-size-text${maxLines === undefined ? '' : ' auto-size-text-lines'}${className ? ` ${className}` : ''}`}
      style={{ ...textStyleCss(style, color), fontSize: `${fontSize}px`, ...(maxLines === undefined ? {} : { WebkitLineClamp: maxLines }) }}
    >
      {text}
    </span>
  );
}
