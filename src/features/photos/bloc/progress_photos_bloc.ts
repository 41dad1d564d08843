/*
 * Holds the photos shown on three pose cards until the user saves or drops them. Added photos go
 * into a working map with a changed flag for their pose; saving hands the flagged ones to the
 * repository, while cancelling and closing read the stored ones back. When the repository
 * publishes, the bloc adds an update event to itself, which refreshes the cards without an unsaved
 * photo. Handlers change the working map and flags first and then emit a copy of both.
 */
import type { AnalyticsManager } from '../../../core/utils/analytics/analytics_manager';
import { Bloc } from '../../../core/utils/bloc';
import { logFailure } from '../../../core/utils/developer_log';
import type { LastPhotos, PhotoRepository } from '../data/photo_repository';
import { PhotoType } from '../data/photo_type';
import { imageSourceText, type PickedPhoto } from './picked_photo';

export abstract class ProgressPhotosEvent {}
export class AddPhotoProgressPhotosEvent extends ProgressPhotosEvent {
  constructor(
    readonly photo: PickedPhoto,
    readonly photosTypeParam: PhotoType,
  ) {
    super();
  }
}
export class SaveProgressPhotosEvent extends ProgressPhotosEvent {}
export class CancelProgressPhotosEvent extends ProgressPhotosEvent {}
export class OnCloseProgressPhotosEvent extends ProgressPhotosEvent {
  constructor(readonly photoType: PhotoType) {
    super();
  }
}
/**
 * Added by the bloc itself whenever the repository publishes its newest photos.
 */
export class UpdatePhotosEvent extends ProgressPhotosEvent {}

export abstract class ProgressPhotosState {}
/**
 * What the three cards show: each pose's unsaved photo where it has one, else its stored newest
 * photo; and which poses have an unsaved one.
 */
export class ProgressPhotosViewState extends ProgressPhotosState {
  constructor(
    readonly photos: LastPhotos,
    readonly isPhotoChanged: readonly boolean[],
  ) {
    super();
  }

  get isAnyChanged(): boolean {
    return this.isPhotoChanged.some(Boolean);
  }
}
/** A photo could not be stored. */
export class ProgressPhotosSaveFailedState extends ProgressPhotosState {}

/** The progress photos screen: the newest photo of each pose, and new ones saved or dropped together. */
export class ProgressPhotosBloc extends Bloc<ProgressPhotosEvent, ProgressPhotosState> {
  private readonly lastPhotosTemp = new Map<PhotoType, Uint8Array | null>();
  /**
   * Indexed by PhotoType.index. A true flag marks bytes in lastPhotosTemp that are not stored yet,
   * so the two have to change together.
   */
  private readonly isPhotoChanged = [false, false, false];

  constructor(
    private readonly photos: PhotoRepository,
    private readonly analytics: AnalyticsManager,
  ) {
    super(new ProgressPhotosViewState(photos.lastPhotos, [false, false, false]));
    this.takeStored(() => true);
    this.on(AddPhotoProgressPhotosEvent, (event, emit) => {
      this.lastPhotosTemp.set(event.photosTypeParam, event.photo.bytes);
      this.isPhotoChanged[event.photosTypeParam.index] = true;
      emit(this.view());
      this.analytics.event('add_photo_event', { image_source_param: imageSourceText(event.photo.source) });
    });
    this.on(SaveProgressPhotosEvent, (_, emit) => {
      for (const type of PhotoType.values) {
        const bytes = this.lastPhotosTemp.get(type);
        if (!this.isPhotoChanged[type.index] || !bytes || bytes.length === 0) continue;
        // Not awaited: a rejection is handled after this handler has cleared the flags and shown
        // its view.
        this.photos.savePhoto(bytes, type).catch((error: unknown) => {
          logFailure('ProgressPhotosBloc', `Failed to save the ${type.name} photo`, error);
          emit(new ProgressPhotosSaveFailedState());
          // The flags were cleared below before this runs, so a true one means that the user has
          // since added another photo for the pose, which must stay.
          this.takeStored((pose) => pose === type && !this.isPhotoChanged[pose.index]);
          emit(this.view());
        });
        this.analytics.event('save_photo_screen', { photos_type_param: String(type) });
      }
      this.isPhotoChanged.fill(false);
      // The map is left as it is, so the cards go on showing the picked bytes until an update
      // brings the stored ones.
      emit(this.view());
    });
    this.on(CancelProgressPhotosEvent, (_, emit) => {
      this.isPhotoChanged.fill(false);
      this.takeStored(() => true);
      emit(this.view());
    });
    this.on(OnCloseProgressPhotosEvent, (event, emit) => {
      this.isPhotoChanged[event.photoType.index] = false;
      this.takeStored((type) => type === event.photoType);
      emit(this.view());
    });
    // A stored photo that changed elsewhere (saved, reordered, deleted) replaces what a card shows,
    // but never a photo the user has added here and not saved yet.
    this.on(UpdatePhotosEvent, (_, emit) => {
      this.takeStored((type) => !this.isPhotoChanged[type.index]);
      emit(this.view());
    });
    this.addSubscription(photos.lastPhotosStream.listen(() => void this.add(new UpdatePhotosEvent())));
  }

  private takeStored(which: (type: PhotoType) => boolean): void {
    // A pose without a stored photo gets null.
    for (const type of PhotoType.values) if (which(type)) this.lastPhotosTemp.set(type, this.photos.lastPhotos.get(type) ?? null);
  }

  private view(): ProgressPhotosViewState {
    // Copies keep an emitted state unchanged when later events write to the map and the flags.
    return new ProgressPhotosViewState(new Map(this.lastPhotosTemp), [...this.isPhotoChanged]);
  }
}
