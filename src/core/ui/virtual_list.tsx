import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type ReactNode } from 'react';
import './controls.css';

export interface VirtualListProps {
  count: number;
  /** A first guess of a row's height; rows are measured once drawn. */
  estimateSize: (index: number) => number;
  /** A key that stays with its row's content, so that a deletion does not redraw the rows after it. */
  getKey: (index: number) => string | number;
  renderRow: (index: number) => ReactNode;
  className?: string;
}

/**
 * A scrolling list that draws only the rows in view (and a few around): a list of thousands of
 * products costs what a screenful costs.
 */
export function VirtualList({ count, estimateSize, getKey, renderRow, className }: VirtualListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({ count, getScrollElement: () => scroller.current, estimateSize, getItemKey: getKey, overscan: 4 });
  return (
    <div ref={scroller} className={className ? `virtual-list ${className}` : 'virtual-list'}>
      <div className="virtual-list-inner" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            className="virtual-list-row"
            style={{ transform: `translateY(${item.start}px)` }}
          >
            {renderRow(item.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
