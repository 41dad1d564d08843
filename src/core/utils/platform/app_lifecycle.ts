/** The app leaving the foreground and coming back. */
export interface AppLifecycle {
  /**
   * Resolves the next time the user comes back to the app after leaving it: a pause followed by
   * a resume, both after this call. A resume alone (such as the one that follows a system
   * dialog closing while the call is made) does not count.
   */
  nextReturn(): Promise<void>;
}
