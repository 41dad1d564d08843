import { Haptics } from './haptics';

/**
 * The plain browser stays still. Its only means, `navigator.vibrate`, buzzes for tens of
 * milliseconds per call, and one call per tenth of a fling turns into a continuous buzz rather
 * than a row of ticks.
 */
export class BrowserHaptics extends Haptics {
  lightImpact(): void {}
}
