/**
 * The vibration motor's short taps, which confirm each step a control moves under the finger.
 * A class rather than an interface so that start-up can register the chosen one by it.
 */
export abstract class Haptics {
  /** One light tap. It never fails: where there is no motor nothing happens. */
  abstract lightImpact(): void;
}
