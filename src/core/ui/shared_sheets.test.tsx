// @vitest-environment happy-dom
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AnalyticsManager } from '../utils/analytics/analytics_manager';
import { RecordingAnalytics } from '../utils/analytics/analytics_memory';
import { PhotoPicker } from '../utils/platform/photo_picker';
import { MemoryPhotoPicker } from '../utils/platform/photo_picker_memory';
import { registry } from '../utils/service_registry';
import { ConfirmWidget } from './confirm_widget';
import { SourcePhotoSelectionDialog } from './source_photo_selection_dialog';
import { renderWithApp } from './test_harness';

/**
 * Both fakes are shared by the whole file and keep what they record, so the exact lists expected
 * below hold only while a single test presses the source buttons.
 */
const recording = new RecordingAnalytics();
const picker = new MemoryPhotoPicker();

// The dialog looks up both services in the registry at the moment of a press, so they have to be
// registered before any test clicks.
beforeAll(async () => {
  const analytics = new AnalyticsManager([async () => recording]);
  await analytics.init();
  registry.register(AnalyticsManager, analytics);
  registry.register(PhotoPicker, picker);
});

describe('ConfirmWidget', () => {
  // Each row gives the button pressed, then the expected calls of onLeft and onRight; "Yes" is the
  // right-hand text, hence 0 and 1.
  it.each([
    ['Yes', 0, 1],
    ['No', 1, 0],
  ])('"%s" runs only its own callback', async (answer, left, right) => {
    const onLeft = vi.fn();
    const onRight = vi.fn();
    const view = await renderWithApp(<ConfirmWidget message="Delete?" leftText="No" rightText="Yes" onLeft={onLeft} onRight={onRight} />);
    await view.click(view.button(answer));
    expect([onLeft.mock.calls.length, onRight.mock.calls.length]).toEqual([left, right]);
    await view.unmount();
  });
});

describe('SourcePhotoSelectionDialog', () => {
  it('stays open when the gallery is cancelled, and reports each press', async () => {
    const onSelected = vi.fn();
    const close = vi.fn();
    const view = await renderWithApp(<SourcePhotoSelectionDialog onSelected={onSelected} close={close} />);
    // A pick without a photo returns before any state is set, so the cropper never takes the
    // buttons' place and the next press still finds them.
    await view.click(view.button('Gallery'));
    await view.click(view.button('Gallery'));
    await view.click(view.button('Camera'));
    expect(picker.asked).toEqual(['gallery', 'gallery', 'camera']);
    // The event is sent before the picker is asked, so cancelled picks are recorded too.
    expect(recording.recorded.filter((r) => r.kind === 'event').map((r) => r.kind === 'event' && r.data.photo_source_param)).toEqual([
      'gallery',
      'gallery',
      'camera',
    ]);
    expect(onSelected).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    await view.unmount();
  });
});
