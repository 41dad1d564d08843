// @vitest-environment happy-dom
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../../../core/ui/test_harness';
import { AnalyticsManager } from '../../../../core/utils/analytics/analytics_manager';
import { RecordingAnalytics } from '../../../../core/utils/analytics/analytics_memory';
import { MemoryAppFiles } from '../../../../core/utils/platform/app_files_memory';
import { PhotoPicker } from '../../../../core/utils/platform/photo_picker';
import { MemoryPhotoPicker } from '../../../../core/utils/platform/photo_picker_memory';
import { ProfilePictureFiles } from '../../../../core/utils/profile_picture_files';
import { registry } from '../../../../core/utils/service_registry';
import { PhotoSelectionDialog } from './photo_selection_dialog';

// Runs once for both cases and has to finish before the first render, as the dialog looks services
// up in the registry. No `PickedPhotos` is registered: a cancelled picker leaves `unsaved` null,
// so `drop` returns before it asks for one.
beforeAll(async () => {
  const analytics = new AnalyticsManager([async () => new RecordingAnalytics()]);
  await analytics.init();
  registry.register(AnalyticsManager, analytics);
  // Both sources answer as cancelled.
  registry.register(PhotoPicker, new MemoryPhotoPicker());
  registry.register(ProfilePictureFiles, new ProfilePictureFiles(new MemoryAppFiles()));
});

describe('PhotoSelectionDialog', () => {
  it.each([
    ['/data/app/profile.jpg', '/data/app/profile.jpg'],
    ['', ''],
  ])('after cancelled pickers, Save hands on the picture it opened with (%j)', async (path, expected) => {
    const onSelected = vi.fn();
    const close = vi.fn();
    const view = await renderWithApp(<PhotoSelectionDialog path={path} onSelected={onSelected} close={close} />);
    await view.click(view.button('Gallery'));
    await view.click(view.button('Camera'));
    // A cancelled source must leave the sheet open, with Save still in reach.
    expect(close).not.toHaveBeenCalled();
    await view.click(view.button('Save'));
    // Comparing the whole call list also proves that there was exactly one call, so a cancelled
    // picker reporting a path of its own would fail here.
    expect(onSelected.mock.calls).toEqual([[expected]]);
    expect(close).toHaveBeenCalledTimes(1);
    await view.unmount();
  });
});
