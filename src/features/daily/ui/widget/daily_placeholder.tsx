import type { CSSProperties } from 'react';

export type DailySlotName = 'article' | 'calendar' | 'water' | 'food' | 'weight' | 'measurements';

/** A quiet stand-in for a part of the today page that is not built yet. */
export function DailyPlaceholder({ name, style }: { name: DailySlotName; style?: CSSProperties }) {
  return <div className={`daily-placeholder daily-placeholder-${name}`} data-slot={name} style={style} aria-hidden />;
}
