/** Where a collapsing header stands after the content under it has scrolled by `scrollTop`. */
export interface HeaderCollapse {
  /** How far the header has moved up: its lower edge is at `expandedHeight - offset`. */
  offset: number;
  /** How far the background moves back down inside the header, so that it slides at half the pace. */
  backgroundShift: number;
  /** The opacity of the bar's own background, which covers the picture over the last stretch. */
  barOpacity: number;
  /** Down to the bar's height. */
  collapsed: boolean;
}

export function headerCollapse(scrollTop: number, expandedHeight: number, collapsedHeight: number): HeaderCollapse {
  const range = Math.max(0, expandedHeight - collapsedHeight);
  // A bounce above the top (negative scroll) leaves the header as it is.
  const offset = Math.min(range, Math.max(0, scrollTop));
  const fadeLength = Math.min(collapsedHeight, range);
  const barOpacity = fadeLength === 0 ? 1 : Math.min(1, Math.max(0, (offset - (range - fadeLength)) / fadeLength));
  return { offset, backgroundShift: offset / 2, barOpacity, collapsed: offset >= range };
}
