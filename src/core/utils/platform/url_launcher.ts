/** Hands links over to other apps: the mail client, the store, the browser. */
export interface UrlLauncher {
  /** Whether an app on the device would take the link. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the link in the app that takes it; false when none did. */
  open(url: string): Promise<boolean>;
}
