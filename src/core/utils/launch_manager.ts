import type { S } from '../../generated/l10n';
import type { InAppReview } from './platform/in_app_review';
import type { PackageInfo } from './platform/package_info';
import type { UrlLauncher } from './platform/url_launcher';
import { logFailure } from './developer_log';

/** The part of the catalogue the feedback mail needs. */
export type LaunchMessages = Pick<S, 'app_name'>;

/**
 * The support address from the build settings, or "" when it is unset or not a plain address
 * (anything that could change the mail link beyond its recipient is refused).
 */
export function supportEmailFromEnv(env: Record<string, string | undefined> = import.meta.env): string {
  const address = (env.VITE_SUPPORT_EMAIL ?? '').trim();
  return /^[^\s@?#&/:%]+@[^\s@?#&/:%]+$/.test(address) ? address : '';
}


/** Hands the user over to other apps: the feedback mail, the store page, the system's review. */
export class LaunchManager {
  /**
   * @param supportEmail the address feedback goes to; "" leaves the mail off (its link then
   *   cannot be launched and the user is told so).
   * @param showMessage shows a plain message to the user (the app's snackbar).
   */
  constructor(
    private readonly packageInfo: PackageInfo,
    private readonly urls: UrlLauncher,
    private readonly review: InAppReview,
    private readonly supportEmail: string,
    private readonly showMessage: (text: string) => void,
  ) {}

  /** "Velmora (1.0.4)": the app's name in the current language and the installed version. */
  feedbackSubject(s: LaunchMessages): string {
    return `${s.app_name} (${this.packageInfo.version})`;
  }

  /** The mail link of a new feedback mail; a blank in the subject becomes %20, as mail apps expect. */
  feedbackMailLink(s: LaunchMessages): string {
    return `mailto:${this.supportEmail}?subject=${encodeURIComponent(this.feedbackSubject(s))}`;
  }

  /** The app's page in the Google Play store; Android opens it in the store app when it is there. */
  storeLink(): string {
    return `https://play.google.com/store/apps/details?id=${encodeURIComponent(this.packageInfo.packageName)}`;
  }

  /** Opens a new feedback mail; when no mail app takes it, the user reads why. */
  async startEmailClient(s: LaunchMessages): Promise<void> {
    const link = this.feedbackMailLink(s);
    try {
      const opened = this.supportEmail !== '' && (await this.urls.canOpen(link)) && (await this.urls.open(link));
      if (!opened) throw new Error(`Could not launch ${link}`);
    } catch (error) {
      this.showMessage(`Error: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** Opens the store page; a failure is only logged. */
  async openStoreLink(): Promise<void> {
    try {
      if (!(await this.urls.open(this.storeLink()))) throw new Error(`Could not launch ${this.storeLink()}`);
    } catch (error) {
      logFailure('LaunchManager', 'Failed to open the store page', error);
    }
  }

  /** Asks for the system's review dialog where the device has one; it is not waited for. */
  async requestSystemReview(): Promise<void> {
    try {
      if (!(await this.review.isAvailable())) return;
    } catch (error) {
      logFailure('LaunchManager', 'Failed to ask whether the review is available', error);
      return;
    }
    this.review.requestReview().catch((error: unknown) => logFailure('LaunchManager', 'Failed to request the review', error));
  }
}
