/*
 * Exercises the hand-over to mail, store and review through in-memory or hand-written platform
 * objects. A small factory builds a manager whose user messages are collected in an array, so a
 * test can tell failures shown to the user from those that are only logged. The last group checks
 * how the support address is read from the build settings.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../generated/l10n';
import { Locale } from '../../generated/locale';
import { LaunchManager, supportEmailFromEnv } from './launch_manager';
import type { InAppReview } from './platform/in_app_review';
import { LocalInAppReview } from './platform/in_app_review_local';
import { PackageInfo } from './platform/package_info';
import type { UrlLauncher } from './platform/url_launcher';
import { MemoryUrlLauncher } from './platform/url_launcher_memory';

const packageInfo = new PackageInfo('Velmora', 'app.velmora', '1.0.4', '17');

/**
 * Builds a manager from working defaults, so a test names only the part it changes. An empty
 * `email` is kept, because `??` replaces only null and undefined.
 */
function manager(
  options: { urls?: UrlLauncher; review?: InAppReview; email?: string } = {},
): { launch: LaunchManager; messages: string[] } {
  // The returned array is the one the callback pushes to, so messages shown after this function
  // returns still appear in it.
  const messages: string[] = [];
  const launch = new LaunchManager(
    packageInfo,
    options.urls ?? new MemoryUrlLauncher(),
    options.review ?? new LocalInAppReview(true),
    options.email ?? 'help@velmora.app',
    (text) => messages.push(text),
  );
  return { launch, messages };
}

afterEach(() => vi.restoreAllMocks());

describe('LaunchManager feedback mail', () => {
  it('addresses the support address with the app name and version as subject, blanks as %20', async () => {
    const s = await S.load(new Locale('en'));
    const { launch } = manager();
    expect(launch.feedbackSubject(s)).toBe('Velmora (1.0.4)');
    expect(launch.feedbackMailLink(s)).toBe('mailto:help@velmora.app?subject=Velmora%20(1.0.4)');
  });

  it('takes the name from the catalogue of the current language and encodes what a query cannot hold', () => {
    const { launch } = manager();
    // Left bare, the & would end the subject and begin another field of the link.
    // `encodeURIComponent` leaves parentheses as they are, so the version keeps its own.
    expect(launch.feedbackMailLink({ app_name: 'Fasten & Essen' })).toBe(
      'mailto:help@velmora.app?subject=Fasten%20%26%20Essen%20(1.0.4)',
    );
    expect(launch.feedbackMailLink({ app_name: 'صيام' })).toBe(
      'mailto:help@velmora.app?subject=%D8%B5%D9%8A%D8%A7%D9%85%20(1.0.4)',
    );
  });

  it('opens the mail link and shows nothing when a mail app takes it', async () => {
    const urls = new MemoryUrlLauncher();
    const { launch, messages } = manager({ urls });
    await launch.startEmailClient({ app_name: 'Velmora' });
    expect(urls.opened).toEqual(['mailto:help@velmora.app?subject=Velmora%20(1.0.4)']);
    expect(messages).toEqual([]);
  });

  // The two cases stop at different points: in the first `canOpen` answers false, in the second
  // the empty address ends the && chain before the launcher is asked. Both reach the same thrown
  // error.
  it.each([
    ['no app takes mail links', new MemoryUrlLauncher((url) => !url.startsWith('mailto:')), 'help@velmora.app'],
    ['the build names no support address', new MemoryUrlLauncher(), ''],
  ])('tells the user it could not launch the link when %s', async (_, urls, email) => {
    const { launch, messages } = manager({ urls, email });
    await launch.startEmailClient({ app_name: 'Velmora' });
    expect(urls.opened).toEqual([]);
    expect(messages).toEqual([`Error: Could not launch mailto:${email}?subject=Velmora%20(1.0.4)`]);
  });

  it('shows the platform failure as the message when the mail app cannot be asked', async () => {
    // `canOpen` rejects instead of answering false, so the `catch` receives the platform's own
    // error and its text replaces the "Could not launch" one. `open` is a spy only to prove that
    // it is never reached.
    const urls: UrlLauncher = { canOpen: () => Promise.reject(new Error('Activity gone')), open: vi.fn() };
    const { launch, messages } = manager({ urls });
    await launch.startEmailClient({ app_name: 'Velmora' });
    expect(messages).toEqual(['Error: Activity gone']);
    expect(urls.open).not.toHaveBeenCalled();
  });
});

describe('LaunchManager store page and system review', () => {
  it('opens the Play store page of the package and only logs a failure', async () => {
    const urls = new MemoryUrlLauncher();
    const { launch } = manager({ urls });
    await launch.openStoreLink();
    expect(urls.opened).toEqual(['https://play.google.com/store/apps/details?id=app.velmora']);

    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    // `canOpen` is a bare spy because `openStoreLink` calls `open` directly, without asking first.
    const failing = manager({ urls: { canOpen: vi.fn(), open: () => Promise.reject(new Error('no store')) } });
    await failing.launch.openStoreLink();
    // No message for the user: this is the difference from the feedback mail, whose failures are
    // shown.
    expect(failing.messages).toEqual([]);
    expect(log).toHaveBeenCalledWith(
      'LaunchManager',
      expect.stringMatching(/^Failed to open the store page: Error: no store\nStacktrace: /),
    );
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('asks for the system review only where it is available (available %s)', async (available, requests) => {
    const review = new LocalInAppReview(available);
    await manager({ review }).launch.requestSystemReview();
    // Availability is awaited and `requestReview` is called before the method resolves, so the
    // count can be read at once.
    expect(review.requests).toBe(requests);
  });

  it('logs a refused review request instead of leaving it unhandled', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const review: InAppReview = { isAvailable: async () => true, requestReview: () => Promise.reject(new Error('quota')) };
    await manager({ review }).launch.requestSystemReview();
    // The review request is not awaited by `requestSystemReview`, so its rejection may be logged
    // only after that promise has resolved; the check is therefore repeated until it holds.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('LaunchManager', expect.stringContaining('quota')));
  });
});

describe('supportEmailFromEnv', () => {
  // Surrounding blanks are trimmed before the pattern is applied. The ? and & cases would
  // otherwise add fields such as a copy recipient or a body to the mail link; the refused values
  // become "", which turns the mail off.
  it.each([
    ['help@velmora.app', 'help@velmora.app'],
    ['  help@velmora.app ', 'help@velmora.app'],
    [undefined, ''],
    ['help@velmora.app?cc=someone@else.example', ''],
    ['help@velmora.app&body=x', ''],
    ['not an address', ''],
  ])('reads %j as %j', (value, expected) => {
    expect(supportEmailFromEnv({ VITE_SUPPORT_EMAIL: value })).toBe(expected);
  });
});
