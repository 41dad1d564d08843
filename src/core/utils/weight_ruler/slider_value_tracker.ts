import type { Haptics } from '../platform/haptics';
import { valueForPage } from './weight_values';

/**
 * Turns a ruler's scroll position into the value it reports: each new tenth under the marker is
 * reported once, with one light tap, however many frames it stays there.
 */
export class SliderValueTracker {
  private current: number;

  constructor(
    private readonly maximum: number,
    initialValue: number,
    private readonly onChanged: (value: number) => void,
    private readonly haptics: Haptics,
  ) {
    this.current = initialValue;
  }

  get value(): number {
    return this.current;
  }

  /** The ruler now stands at `page` (null before it has a position). */
  update(page: number | null): void {
    const value = valueForPage(page ?? 0, this.maximum);
    if (value === this.current) return;
    this.current = value;
    this.onChanged(value);
    this.haptics.lightImpact();
  }
}
