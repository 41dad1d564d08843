import { Haptics } from './haptics';

/** Counts the taps, for tests. */
export class MemoryHaptics extends Haptics {
  lightImpacts = 0;

  lightImpact(): void {
    this.lightImpacts++;
  }
}
