/*
 * Runs the photo album of one type as a small state machine with the modes main, add and edit.
 * Events change a working list in memory, and each emitted list is a copy of it. Only a save
 * writes to the repository; save and cancel then both reload the stored photos and return to main.
 * The bloc also listens to the repository, so changes made elsewhere reach the list in main and
 * edit mode.
 */
import type { AnalyticsManager } from '../../../core/utils/analytics/analytics_manager';
import { Bloc } from '../../../core/utils/bloc';
import { logFailure } from '../../../core/utils/developer_log';
import type { PhotoRepository } from '../data/photo_repository';
import type { PhotoType } from '../data/photo_type';
import { PhotosScreenMode } from '../data/photos_screen_mode';
import { imageSourceText, type PickedPhoto } from './picked_photo';

/** One tile of the album: a stored photo (its path) or one added and not saved yet (its bytes). */
export type AlbumPhoto = { readonly key: string; readonly path: string } | { readonly key: string; readonly bytes: Uint8Array };

export abstract class AllPhotosEvent {}
export class ReorderPhotosEvent extends AllPhotosEvent {
  /**
   * `newIndex` counts in the list after the photo has been taken out: moving 0 to 2 in [A, B, C]
   * leaves [B, C] and then gives [B, C, A].
   */
  constructor(
    readonly oldIndex: number,
    readonly newIndex: number,
  ) {
    super();
  }
}
export class AddAllPhotosEvent extends AllPhotosEvent {
  constructor(readonly photo: PickedPhoto) {
    super();
  }
}
export class EditAllPhotosEvent extends AllPhotosEvent {}
export class SaveAllPhotosEvent extends AllPhotosEvent {}
export class CancelAllPhotosEvent extends AllPhotosEvent {}
export class DeleteAllPhotosEvent extends AllPhotosEvent {
  constructor(readonly index: number) {
    super();
  }
}
/** The stored photos changed elsewhere. */
export class StoredPhotosChangedEvent extends AllPhotosEvent {}

export abstract class AllPhotosState {}
export class AllPhotosInitial extends AllPhotosState {
  constructor(readonly photos: readonly AlbumPhoto[]) {
    super();
  }
}
/**
 * Announces a change of mode. `AllPhotosInitial` carries photos only and leaves the current mode
 * as it is.
 */
export class SetModeState extends AllPhotosState {
  constructor(
    readonly mode: PhotosScreenMode,
    readonly photos: readonly AlbumPhoto[],
  ) {
    super();
  }
}
/** A new photo or a new order could not be stored. */
export class AllPhotosSaveFailedState extends AllPhotosState {}

/**
 * The path doubles as the key, so a stored photo keeps its identity through reordering and
 * reloading.
 */
const stored = (paths: readonly string[]): AlbumPhoto[] => paths.map((path) => ({ key: path, path }));

/**
 * The album of one pose: shows its photos, collects new ones (`add`), or reorders and removes
 * them (`edit`). Unsaved work survives a change of the stored photos made elsewhere meanwhile.
 */
export class AllPhotosBloc extends Bloc<AllPhotosEvent, AllPhotosState> {
  private photos: AlbumPhoto[];
  private mode = PhotosScreenMode.main;
  /** The stored list when editing began: a photo stored since then is kept by the save. */
  private editBase: readonly string[] = [];
  /**
   * Never reset, so the keys of unsaved photos stay unique for the life of the bloc, even after a
   * cancel.
   */
  private added = 0;

  constructor(
    private readonly repository: PhotoRepository,
    readonly photosTypeParam: PhotoType,
    private readonly analytics: AnalyticsManager,
  ) {
    // Reads the constructor parameters directly, because `this`, and with it `storedPaths`, cannot
    // be used before `super` returns.
    super(new AllPhotosInitial(stored(repository.photosByType.get(photosTypeParam) ?? [])));
    this.photos = stored(this.storedPaths());
    this.on(ReorderPhotosEvent, (event, emit) => {
      const [moved] = this.photos.splice(event.oldIndex, 1);
      // An `oldIndex` past the end removes nothing; the list is unchanged and no state is emitted.
      if (moved === undefined) return;
      this.photos.splice(event.newIndex, 0, moved);
      emit(new AllPhotosInitial([...this.photos]));
    });
    this.on(AddAllPhotosEvent, (event, emit) => {
      // The first added photo starts an empty list, so add mode shows only the unsaved ones; the
      // stored photos come back through `backToMain`.
      if (this.mode !== PhotosScreenMode.add) this.photos = [];
      this.photos.unshift({ key: `added-${++this.added}`, bytes: event.photo.bytes });
      this.mode = PhotosScreenMode.add;
      emit(new SetModeState(PhotosScreenMode.add, [...this.photos]));
      this.analytics.event('add_photo_event', { image_source_param: imageSourceText(event.photo.source) });
    });
    this.on(EditAllPhotosEvent, (_, emit) => {
      // Taken as editing starts, so that the save can tell photos the user removed from photos
      // stored in the meantime.
      this.editBase = this.storedPaths();
      this.mode = PhotosScreenMode.edit;
      emit(new SetModeState(PhotosScreenMode.edit, [...this.photos]));
    });
    this.on(DeleteAllPhotosEvent, (event, emit) => {
      this.photos.splice(event.index, 1);
      // Removing the last unsaved photo leaves nothing to save, so the album goes back to main as
      // if cancelled.
      if (this.mode === PhotosScreenMode.add && this.photos.length === 0) return this.add(new CancelAllPhotosEvent());
      emit(new AllPhotosInitial([...this.photos]));
    });
    this.on(SaveAllPhotosEvent, async (_, emit) => {
      if (this.mode === PhotosScreenMode.add) {
        // Last to first, so that the first shown becomes the newest.
        let failed = false;
        // `reverse` works in place, so it is given a copy. Each save is awaited before the next,
        // which keeps the order in which they are stored.
        for (const photo of [...this.photos].reverse()) {
          if (!('bytes' in photo)) continue;
          try {
            await this.repository.savePhoto(photo.bytes, photosTypeParam);
            this.analytics.event('save_photo_screen', { photos_type_param: String(photosTypeParam) });
          } catch (error) {
            logFailure('AllPhotosBloc', `Failed to save a ${photosTypeParam.name} photo`, error);
            // Remembered rather than thrown: the remaining photos are still tried, and one failure
            // state covers them all.
            failed = true;
          }
        }
        if (failed) emit(new AllPhotosSaveFailedState());
      } else if (this.mode === PhotosScreenMode.edit) {
        const kept = this.photos.flatMap((photo) => ('path' in photo ? [photo.path] : []));
        // If editing began with [a, b], c was stored since and the user removed b, then `kept` is
        // [a], this is [c] and [c, a] is written. Without it, c would be dropped.
        const storedSince = this.storedPaths().filter((path) => !this.editBase.includes(path));
        try {
          await this.repository.setPhotosListByType(photosTypeParam, [...storedSince, ...kept]);
        } catch (error) {
          logFailure('AllPhotosBloc', `Failed to store the ${photosTypeParam.name} photos`, error);
          emit(new AllPhotosSaveFailedState());
        }
      }
      // Runs after success and failure alike, so a failure state is followed at once by the main
      // mode with the stored photos.
      this.backToMain(emit);
    });
    this.on(CancelAllPhotosEvent, (_, emit) => this.backToMain(emit));
    // Add mode matches neither branch, so the repository changes caused by its own saves do not
    // disturb the unsaved list.
    this.on(StoredPhotosChangedEvent, (_, emit) => {
      if (this.mode === PhotosScreenMode.main) {
        this.photos = stored(this.storedPaths());
        emit(new AllPhotosInitial([...this.photos]));
      } else if (this.mode === PhotosScreenMode.edit) {
        // A photo deleted elsewhere leaves the edit too; the order the user made stays.
        const now = this.storedPaths();
        const before = this.photos.length;
        // Photos stored elsewhere are not shown here during an edit; the save puts them in front.
        this.photos = this.photos.filter((photo) => !('path' in photo) || now.includes(photo.path));
        // Stays silent when nothing was removed, so an unrelated change does not redraw the edit.
        if (this.photos.length !== before) emit(new AllPhotosInitial([...this.photos]));
      }
    });
    this.addSubscription(repository.lastPhotosStream.listen(() => void this.add(new StoredPhotosChangedEvent())));
  }

  private storedPaths(): readonly string[] {
    // A type with no entry in the map counts as an empty album.
    return this.repository.photosByType.get(this.photosTypeParam) ?? [];
  }

  private backToMain(emit: (state: AllPhotosState) => void): void {
    // Discards the working list, unsaved photos and edits included, in favour of what the
    // repository holds now.
    this.photos = stored(this.storedPaths());
    this.mode = PhotosScreenMode.main;
    emit(new SetModeState(PhotosScreenMode.main, [...this.photos]));
  }
}
