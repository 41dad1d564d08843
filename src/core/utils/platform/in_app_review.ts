/** The system's own review dialog (Google Play's in-app review on Android). */
export interface InAppReview {
  /** Whether this device can show it at all. */
  isAvailable(): Promise<boolean>;
  /**
   * Asks the system to show it. The system decides whether it really appears (it limits how
   * often), and never tells whether the user rated.
   */
  requestReview(): Promise<void>;
}
