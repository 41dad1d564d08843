/*
 * Runs both photo blocs against a real PhotoRepository whose preferences and files live in memory,
 * so a save is checked in the bloc's state and in what the repository then holds. setUp wires
 * these parts and may store some front photos; save moves a faked clock on before storing, which
 * gives the files increasing names. Events are added and awaited one by one, and the repository's
 * stream links a bloc to changes made elsewhere. Where such a change or a failed write reaches the
 * bloc later, the test waits with settle before it looks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsManager } from '../../../core/utils/analytics/analytics_manager';
import { RecordingAnalytics } from '../../../core/utils/analytics/analytics_memory';
import { MemoryAppFiles } from '../../../core/utils/platform/app_files_memory';
import { MemoryKeyValueStore } from '../../../core/utils/platform/key_value_store_memory';
import { PreferenceUtils } from '../../../core/utils/preference_utils';
import { PhotoRepository } from '../data/photo_repository';
import { PhotoType } from '../data/photo_type';
import { PhotosScreenMode } from '../data/photos_screen_mode';
import {
  AddAllPhotosEvent,
  AllPhotosBloc,
  AllPhotosSaveFailedState,
  CancelAllPhotosEvent,
  DeleteAllPhotosEvent,
  EditAllPhotosEvent,
  ReorderPhotosEvent,
  SaveAllPhotosEvent,
  SetModeState,
  type AlbumPhoto,
} from './all_photos_bloc';
import type { PickedPhoto } from './picked_photo';
import {
  AddPhotoProgressPhotosEvent,
  CancelProgressPhotosEvent,
  OnCloseProgressPhotosEvent,
  ProgressPhotosBloc,
  ProgressPhotosViewState,
  SaveProgressPhotosEvent,
} from './progress_photos_bloc';

const ROOT = '/data';
const { front, side, back } = PhotoType;
/**
 * One byte is enough to tell photos apart: picked(3) carries [3] and is recognised later by that
 * value.
 */
const picked = (value: number, source: PickedPhoto['source'] = 'gallery'): PickedPhoto => ({ source, bytes: Uint8Array.of(value) });
/**
 * Waits for one timer turn, which lets pending promise callbacks and stream deliveries run first.
 * It relies on setTimeout staying real.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let now = 1_000;
beforeEach(() => {
  // Only Date is faked. With timers faked as well, settle would never resolve, because nothing
  // here advances them.
  vi.useFakeTimers({ toFake: ['Date'] });
  now = 1_000;
  vi.setSystemTime(now);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Stores frontPhotos photos with the bytes 10, 11, 12 and so on. The list is newest first, so
 * setUp(3) gives 12, 11, 10 from index 0 on.
 */
async function setUp(frontPhotos = 0) {
  const preferences = new PreferenceUtils();
  const store = new MemoryKeyValueStore();
  await preferences.attach(store);
  const files = new MemoryAppFiles(ROOT);
  // The compressor hands its input back, so stored bytes can be compared directly with the picked
  // ones.
  const repository = new PhotoRepository(preferences, files, async (bytes) => bytes);
  await repository.fetch();
  for (let index = 0; index < frontPhotos; index++) await save(repository, 10 + index, front);
  const recording = new RecordingAnalytics();
  const analytics = new AnalyticsManager([async () => recording]);
  await analytics.init();
  return { repository, files, analytics, recording, store };
}

/** Saves a photo one millisecond after the last, so that files are named in order. */
async function save(repository: PhotoRepository, value: number, type: PhotoType) {
  vi.setSystemTime(++now);
  await repository.savePhoto(Uint8Array.of(value), type);
}

const list = (repository: PhotoRepository, type = front) => repository.photosByType.get(type) ?? [];
/**
 * Gives stored and unsaved photos one comparable form: the path for a stored one, "new 5" for an
 * unsaved one whose first byte is 5.
 */
const keysOf = (photos: readonly AlbumPhoto[]) => photos.map((photo) => ('path' in photo ? photo.path : `new ${photo.bytes[0]}`));

describe('AllPhotosBloc', () => {
  it('adds photos last first, saves them in front of the stored ones in that order, and reports each', async () => {
    const { repository, analytics, recording } = await setUp(1);
    const bloc = new AllPhotosBloc(repository, front, analytics);
    await bloc.add(new AddAllPhotosEvent(picked(1)));
    await bloc.add(new AddAllPhotosEvent(picked(2, 'camera')));
    await bloc.add(new AddAllPhotosEvent(picked(3)));
    expect(keysOf((bloc.state as SetModeState).photos)).toEqual(['new 3', 'new 2', 'new 1']);
    await bloc.add(new SaveAllPhotosEvent());
    expect(repository.lastPhotos.get(front)).toEqual(Uint8Array.of(3));
    expect(list(repository)).toHaveLength(4);
    expect((bloc.state as SetModeState).mode).toBe(PhotosScreenMode.main);
    // The three add events were recorded as the photos came in, the three save events on saving.
    // Index 1 is therefore the second add, and index 3 the first save.
    expect(recording.eventNames).toEqual([...Array(3).fill('add_photo_event'), ...Array(3).fill('save_photo_screen')]);
    expect(recording.recorded[1]).toMatchObject({ data: { image_source_param: 'ImageSource.camera' } });
    expect(recording.recorded[3]).toMatchObject({ data: { photos_type_param: 'PhotoType.front' } });
  });

  it('leaves the add mode without asking when its only photo is removed', async () => {
    const { repository, analytics } = await setUp(2);
    const bloc = new AllPhotosBloc(repository, front, analytics);
    await bloc.add(new AddAllPhotosEvent(picked(1)));
    await bloc.add(new DeleteAllPhotosEvent(0));
    // The check waits for the bloc to come to rest, so that it sees the outcome of anything the
    // removal set off.
    await bloc.settled();
    expect(bloc.state).toMatchObject({ mode: PhotosScreenMode.main });
    expect(keysOf((bloc.state as SetModeState).photos)).toEqual(list(repository));
  });

  it('moves the second photo to the front and makes it the newest everywhere; removed photos lose their files', async () => {
    const { repository, files, analytics } = await setUp(3);
    // By their bytes these are 12, 11 and 10.
    const [newest, second, oldest] = list(repository);
    const bloc = new AllPhotosBloc(repository, front, analytics);
    await bloc.add(new EditAllPhotosEvent());
    // Gives 11, 12, 10. The index 2 removed next refers to this new order and so hits the oldest
    // photo.
    await bloc.add(new ReorderPhotosEvent(1, 0));
    await bloc.add(new DeleteAllPhotosEvent(2));
    await bloc.add(new SaveAllPhotosEvent());
    // Gives file deletion a turn to finish before the files are checked.
    await settle();
    expect(list(repository)).toEqual([second, newest]);
    expect(repository.lastPhotos.get(front)).toEqual(Uint8Array.of(11));
    expect(files.files.has(oldest)).toBe(false);
  });

  it('empties the pose when every photo is removed and saved', async () => {
    const { repository, analytics } = await setUp(2);
    const bloc = new AllPhotosBloc(repository, front, analytics);
    await bloc.add(new EditAllPhotosEvent());
    await bloc.add(new DeleteAllPhotosEvent(0));
    // Index 0 again: after the first removal the remaining photo has moved up.
    await bloc.add(new DeleteAllPhotosEvent(0));
    await bloc.add(new SaveAllPhotosEvent());
    expect(list(repository)).toEqual([]);
    expect(repository.lastPhotos.get(front)).toBeNull();
  });

  it('keeps an unsaved reorder and an unsaved photo when the store publishes meanwhile', async () => {
    const { repository, analytics } = await setUp(2);
    const [newest, older] = list(repository);
    // Two blocs share one repository, one with an unsaved order and one with an unsaved photo, so
    // a single publication puts both to the test.
    const editing = new AllPhotosBloc(repository, front, analytics);
    await editing.add(new EditAllPhotosEvent());
    await editing.add(new ReorderPhotosEvent(1, 0));
    const adding = new AllPhotosBloc(repository, front, analytics);
    await adding.add(new AddAllPhotosEvent(picked(5)));

    // The progress photos screen saves a front photo while both are open.
    await save(repository, 20, front);
    await settle();
    // The edit still shows its own two photos; the one stored meanwhile is left out until saving.
    expect(keysOf((editing.state as { photos: readonly AlbumPhoto[] }).photos)).toEqual([older, newest]);
    expect(keysOf((adding.state as SetModeState).photos)).toEqual(['new 5']);

    // Saving the edit keeps the photo stored meanwhile, in front, instead of deleting it.
    const savedMeanwhile = list(repository)[0];
    await editing.add(new SaveAllPhotosEvent());
    expect(list(repository)).toEqual([savedMeanwhile, older, newest]);
  });

  it.each([
    ['new photo', (bloc: AllPhotosBloc) => bloc.add(new AddAllPhotosEvent(picked(5)))],
    ['new order', (bloc: AllPhotosBloc) => bloc.add(new EditAllPhotosEvent()).then(() => bloc.add(new DeleteAllPhotosEvent(0)))],
  ])('says so when the preferences refuse a %s, and shows the stored photos again', async (_, change) => {
    const { repository, analytics, store } = await setUp(2);
    const before = list(repository);
    const bloc = new AllPhotosBloc(repository, front, analytics);
    // States are collected because the failure state is passing: by the end the bloc is back in a
    // SetModeState with the stored photos.
    const states: unknown[] = [];
    bloc.listen((state) => states.push(state));
    // The change goes through while the store still works; only the save that follows meets the
    // refusal.
    await change(bloc);
    store.set = () => Promise.reject(new Error('disk full'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await bloc.add(new SaveAllPhotosEvent());
    await settle();
    expect(states.some((state) => state instanceof AllPhotosSaveFailedState)).toBe(true);
    expect(list(repository)).toEqual(before);
    expect(keysOf((bloc.state as SetModeState).photos)).toEqual(before);
  });

  it('restores the stored list on cancel and publishes nothing for an edit without change', async () => {
    const { repository, analytics } = await setUp(2);
    const published: unknown[] = [];
    // Listening starts after setUp, so the photos saved there do not count.
    repository.lastPhotosStream.listen((photos) => published.push(photos));
    const bloc = new AllPhotosBloc(repository, front, analytics);
    await bloc.add(new EditAllPhotosEvent());
    await bloc.add(new DeleteAllPhotosEvent(0));
    await bloc.add(new CancelAllPhotosEvent());
    expect(keysOf((bloc.state as SetModeState).photos)).toEqual(list(repository));
    // Entering and saving the edit mode with the list untouched must not reach the stream as a
    // change.
    await bloc.add(new EditAllPhotosEvent());
    await bloc.add(new SaveAllPhotosEvent());
    await settle();
    expect(published).toEqual([]);
    expect(list(repository)).toHaveLength(2);
  });
});

describe('ProgressPhotosBloc', () => {
  const view = (bloc: ProgressPhotosBloc) => bloc.state as ProgressPhotosViewState;

  it('saves only the changed poses, in pose order, once each', async () => {
    const { repository, analytics, recording } = await setUp();
    const bloc = new ProgressPhotosBloc(repository, analytics);
    const saves = vi.spyOn(repository, 'savePhoto');
    // The back photo comes first and front gets two, so pose order differs from the order of
    // adding and one photo is replaced.
    await bloc.add(new AddPhotoProgressPhotosEvent(picked(1), back));
    await bloc.add(new AddPhotoProgressPhotosEvent(picked(2), front));
    await bloc.add(new AddPhotoProgressPhotosEvent(picked(3), front));
    expect(view(bloc).isAnyChanged).toBe(true);
    await bloc.add(new SaveProgressPhotosEvent());
    // Front comes before back, 3 has replaced 2, and side is skipped because nothing was added to
    // it.
    expect(saves.mock.calls.map(([bytes, type]) => [bytes[0], type])).toEqual([[3, front], [1, back]]);
    expect(recording.recorded.filter((entry) => entry.name === 'save_photo_screen').map((entry) => entry.kind === 'event' && entry.data.photos_type_param)).toEqual([
      'PhotoType.front',
      'PhotoType.back',
    ]);
    expect(view(bloc).isAnyChanged).toBe(false);
  });

  it('keeps an unsaved photo when the store publishes, and shows what changed for the other poses', async () => {
    const { repository, analytics } = await setUp(1);
    const bloc = new ProgressPhotosBloc(repository, analytics);
    await bloc.add(new AddPhotoProgressPhotosEvent(picked(7), side));
    // The album removes every front photo meanwhile.
    await repository.setPhotosListByType(front, []);
    // First the publication has to arrive, then the bloc has to work off the update event it adds
    // for it.
    await settle();
    await bloc.settled();
    expect(view(bloc).photos.get(side)).toEqual(Uint8Array.of(7));
    expect(view(bloc).photos.get(front)).toBeNull();
    // The flags stand in the order front, side, back.
    expect(view(bloc).isPhotoChanged).toEqual([false, true, false]);
  });

  it('brings back the stored photo on close and on cancel', async () => {
    const { repository, analytics } = await setUp(1);
    const bloc = new ProgressPhotosBloc(repository, analytics);
    await bloc.add(new AddPhotoProgressPhotosEvent(picked(7), front));
    await bloc.add(new OnCloseProgressPhotosEvent(front));
    // 10 is the photo setUp stored; closing the card drops the 7.
    expect(view(bloc).photos.get(front)).toEqual(Uint8Array.of(10));
    expect(view(bloc).isAnyChanged).toBe(false);
    await bloc.add(new AddPhotoProgressPhotosEvent(picked(8), side));
    await bloc.add(new CancelProgressPhotosEvent());
    // Side never had a stored photo, so cancelling leaves null rather than the 8.
    expect(view(bloc).photos.get(side)).toBeNull();
  });
});
