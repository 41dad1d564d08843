import { useEffect, useRef, type ReactNode } from 'react';
import { headerCollapse } from './collapsing_header_layout';
import './controls.css';

export interface CollapsingHeaderProps {
  /** The header's height at the top of the content. */
  expandedHeight: number;
  /** The height it collapses to, that of the bar pinned at the top. */
  collapsedHeight?: number;
  /** The picture across the header; it slides up at half the pace of the content. */
  background: ReactNode;
  /** Sits on the header's lower edge and moves with it (a button on the picture). */
  overlay?: ReactNode;
  /** The pinned bar, usually a `ScreenAppBar`. */
  bar: ReactNode;
  /** The colour the bar takes on as the header closes up. */
  barColor: string;
  /** The content that scrolls below the header. */
  children: ReactNode;
}

/**
 * A picture header over scrolling content that collapses, pinned, to its bar as the content
 * scrolls. The scroll moves it through styles set on refs, so a scroll frame renders nothing.
 */
export function CollapsingHeader({ expandedHeight, collapsedHeight = 56, background, overlay, bar, barColor, children }: CollapsingHeaderProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLDivElement>(null);
  const backgroundLayer = useRef<HTMLDivElement>(null);
  const barBox = useRef<HTMLDivElement>(null);
  const barFill = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = scroller.current!;
    const follow = () => {
      const collapse = headerCollapse(element.scrollTop, expandedHeight, collapsedHeight);
      header.current!.style.transform = `translateY(${-collapse.offset}px)`;
      backgroundLayer.current!.style.transform = `translateY(${collapse.backgroundShift}px)`;
      barFill.current!.style.opacity = String(collapse.barOpacity);
      barBox.current!.toggleAttribute('data-collapsed', collapse.collapsed);
    };
    follow();
    element.addEventListener('scroll', follow, { passive: true });
    return () => element.removeEventListener('scroll', follow);
  }, [expandedHeight, collapsedHeight]);

  return (
    <div className="collapsing-header-screen">
      <div ref={scroller} className="collapsing-header-scroll">
        <div ref={header} className="collapsing-header" style={{ height: expandedHeight }}>
          <div ref={backgroundLayer} className="collapsing-header-background">
            {background}
          </div>
          {overlay}
        </div>
        {children}
      </div>
      <div ref={barBox} className="collapsing-header-bar">
        <div ref={barFill} className="collapsing-header-bar-fill" style={{ background: barColor }} />
        {bar}
      </div>
    </div>
  );
}
