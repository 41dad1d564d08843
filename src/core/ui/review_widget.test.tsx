// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n';
import { Locale } from '../../generated/locale';
import { LaunchManager } from '../utils/launch_manager';
import { LocalInAppReview } from '../utils/platform/in_app_review_local';
import { MemoryKeyValueStore } from '../utils/platform/key_value_store_memory';
import { PackageInfo } from '../utils/platform/package_info';
import { MemoryUrlLauncher } from '../utils/platform/url_launcher_memory';
import { PreferenceUtils } from '../utils/preference_utils';
import { appOverlays } from './overlays/app_overlays';
import { showReviewSheet } from './review_widget';
import { renderWithApp, type Rendered } from './test_harness';

/**
 * The subject carries the app name and version from the `PackageInfo` built below, with the space
 * encoded as `%20`.
 */
const mail = 'mailto:help@velmora.app?subject=Velmora%20(1.0.4)';
const store = 'https://play.google.com/store/apps/details?id=app.velmora';

describe('the review sheet', () => {
  let stored: MemoryKeyValueStore;
  let urls: MemoryUrlLauncher;
  let sheetClosed: Promise<void>;
  let view: Rendered;

  // Opens the sheet through the real `appOverlays`, then renders its content directly, without the
  // overlay host.
  beforeEach(async () => {
    stored = new MemoryKeyValueStore();
    const preferences = new PreferenceUtils();
    await preferences.attach(stored);
    urls = new MemoryUrlLauncher();
    const launchManager = new LaunchManager(
      new PackageInfo('Velmora', 'app.velmora', '1.0.4', '1'),
      urls,
      new LocalInAppReview(),
      'help@velmora.app',
      () => {},
    );
    // Not awaited, because the promise settles only when the sheet has closed. The sheet is
    // nevertheless listed as soon as the call returns, since nothing is awaited before `openSheet`
    // adds it, so the next line can read it.
    sheetClosed = showReviewSheet(await S.load(new Locale('en')), { preferences, launchManager });
    const [sheet] = appOverlays.sheets;
    // `complete` is passed as the close function, which skips the slide-out step a host would
    // finish: closing takes the sheet off the list and resolves its promise at once.
    view = await renderWithApp(sheet.content(sheet.complete));
  });

  // Unmounting does not close the sheet, and `appOverlays` is shared by these tests. Each test
  // therefore has to close its own, or the next opening would be refused because the kind `review`
  // is still taken.
  afterEach(() => view.unmount());

  const isOpen = () => appOverlays.sheets.length === 1;
  // Both are stored as strings: first whether the question was answered, then the answer.
  // Undefined means nothing was written.
  const answers = () => [stored.entries.get('IS_LIKE_APP_ANSWERED'), stored.entries.get('IS_LIKE_APP')];
  const message = () => view.find('.review-sheet-message').textContent;
  const close = () => view.click(view.find('.sheet-close-button'));

  it('asks first and stores nothing when closed right away', async () => {
    expect(message()).toBe('Do you like our app?');
    await close();
    await sheetClosed;
    expect(answers()).toEqual([undefined, undefined]);
    expect(urls.opened).toEqual([]);
  });

  it('stores a yes, asks for a rating and opens nothing when then closed', async () => {
    await view.click(view.button('Yes'));
    expect(message()).toBe("We'd love to hear your feedback");
    expect(answers()).toEqual(['true', 'true']);
    // Answering only moves the sheet to its next step; it stays open until it is closed or the
    // next button is pressed.
    expect(isOpen()).toBe(true);
    await close();
    await sheetClosed;
    expect(urls.opened).toEqual([]);
  });

  it('closes from "Rate us" and opens the store page', async () => {
    await view.click(view.button('Yes'));
    await view.click(view.button('Rate us'));
    await sheetClosed;
    expect(urls.opened).toEqual([store]);
  });

  it('stores a no, offers to write, and "Write" closes the sheet and opens the feedback mail', async () => {
    await view.click(view.button('No'));
    expect(message()).toBe('Write us about the problem you faced');
    // A no still counts as answered, so only the second value differs from a yes.
    expect(answers()).toEqual(['true', 'false']);
    await view.click(view.button('Write'));
    await sheetClosed;
    // The sheet starts the mail without waiting for it, so the launch may finish after
    // `sheetClosed` resolves; hence the polling.
    await expect.poll(() => urls.opened).toEqual([mail]);
  });
});
