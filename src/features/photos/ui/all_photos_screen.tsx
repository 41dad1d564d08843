/*
 * Shows the photo album of one pose as a grid and turns taps, drags and buttons into events for a
 * bloc. The outer component logs the visit and provides the bloc; the inner view keeps local
 * copies of the bloc's photo list and mode and renders from those. User actions don't change the
 * copies directly: an add, delete, reorder, save or cancel goes out as an event, and the grid
 * changes when the bloc answers with a state. Events name photos by their position in the list,
 * while React and the drag library follow them by key.
 */
import { closestCenter, DndContext, MouseSensor, TouchSensor, useSensor, useSensors, type DragEndEvent } from '@dnd-kit/core';
import { rectSortingStrategy, SortableContext, useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { IonContent, IonHeader } from '@ionic/react';
import { useEffect, useState } from 'react';
import { BlocProvider, ofStates, useBloc, useBlocListener } from '../../../core/ui/bloc_provider';
import { useS } from '../../../core/ui/localization_provider';
import { useNavigator } from '../../../core/ui/navigation/navigator_context';
import { showSnackbar } from '../../../core/ui/overlays/app_overlays';
import { AnalyticsManager } from '../../../core/utils/analytics/analytics_manager';
import { registry } from '../../../core/utils/service_registry';
import { toCssColor } from '../../../theme/color';
import { textStyleCss, useAppTheme } from '../../../theme/theme_context';
import {
  AddAllPhotosEvent,
  AllPhotosBloc,
  AllPhotosInitial,
  AllPhotosSaveFailedState,
  CancelAllPhotosEvent,
  DeleteAllPhotosEvent,
  EditAllPhotosEvent,
  ReorderPhotosEvent,
  SaveAllPhotosEvent,
  SetModeState,
  type AlbumPhoto,
  type AllPhotosState,
} from '../bloc/all_photos_bloc';
import { PhotoRepository } from '../data/photo_repository';
import type { PhotoType } from '../data/photo_type';
import { PhotosScreenMode } from '../data/photos_screen_mode';
import { AddPhotoTile, PhotoCloseButton } from './widget/add_photo_card_widget';
import { confirmPhotoEditCancel } from './widget/photo_edit_cancel_confirm_widget';
import { showPhotoViewer } from './widget/photo_details_widget';
import { pickPhoto } from './widget/photo_source_sheet';
import { PhotoThumbnail, thumbnailSide, type ThumbnailSource } from './widget/photo_thumbnail';
import { PhotosAppBar } from './widget/photos_app_bar';
import './widget/photos.css';

/**
 * The pose and the texts come from the opener, so the album does not work out its own heading or
 * placeholder.
 */
export interface AllPhotosScreenProps {
  /**
   * Heading in the main and edit modes; add mode shows the add-photo text instead.
   */
  title: string;
  /**
   * Chooses the pose whose photos the bloc handles, and is logged with the visit.
   */
  photosTypeParam: PhotoType;
  /**
   * Image address for the grid's first cell, which is left out in edit mode.
   */
  placeholderImage: string;
}

/** Every photo of one pose, newest first: shown, added to, reordered and removed. */
export function AllPhotosScreen({ title, photosTypeParam, placeholderImage }: AllPhotosScreenProps) {
  // Sent on mount and again if the pose changes. The screen with the pose cards logs the same
  // event name, so the parameter tells the two apart.
  useEffect(() => registry.get(AnalyticsManager).event('progress_photos_screen', { photos_type_param: String(photosTypeParam) }), [photosTypeParam]);
  // The pose goes to the bloc's constructor; the view below receives just the texts and reaches
  // the photos through the bloc.
  return (
    <BlocProvider create={() => new AllPhotosBloc(registry.get(PhotoRepository), photosTypeParam, registry.get(AnalyticsManager))}>
      <AllPhotosView title={title} placeholderImage={placeholderImage} />
    </BlocProvider>
  );
}

/** The picture source of a tile: a stored file or the bytes of an unsaved photo. */
const sourceOf = (photo: AlbumPhoto): ThumbnailSource => ('path' in photo ? { path: photo.path } : { bytes: photo.bytes });

/** A grid cell's picture: about 180 by 330 CSS pixels on a phone. */
const tileSide = thumbnailSide(330);

/**
 * One sortable cell. The drag listeners and the tap handler sit on the same element, so the
 * sensors' thresholds separate the two: a mouse press that moves less than 6 pixels remains a
 * click and opens the viewer.
 */
function PhotoWidget({ photo, isEditing, draggable, onTap, onDelete }: { photo: AlbumPhoto; isEditing: boolean; draggable: boolean; onTap: () => void; onDelete: () => void }) {
  // The id must equal the key listed in SortableContext, or the cell would not take part in the
  // sorting. While dragged, the cell is raised above its neighbours and slightly faded.
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id: photo.key, disabled: !draggable });
  return (
    <div
      ref={setNodeRef}
      className="album-cell"
      data-testid="album-photo"
      data-key={photo.key}
      style={{ transform: CSS.Transform.toString(transform), transition, zIndex: isDragging ? 2 : undefined, opacity: isDragging ? 0.9 : 1 }}
      {...attributes}
      {...listeners}
      onClick={onTap}
    >
      <PhotoThumbnail className="photo-tile" source={sourceOf(photo)} maxSide={tileSide} style={{ height: '100%' }} />
      {isEditing && <PhotoCloseButton onClose={onDelete} />}
    </div>
  );
}

function AllPhotosView({ title, placeholderImage }: { title: string; placeholderImage: string }) {
  const bloc = useBloc(AllPhotosBloc);
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  const navigator = useNavigator();
  // The initializer runs on the first render only; later lists arrive through the listener below.
  // The cast relies on the bloc still being in its initial state at that moment.
  const [photos, setPhotos] = useState<readonly AlbumPhoto[]>(() => (bloc.state as AllPhotosInitial).photos);
  const [mode, setMode] = useState(PhotosScreenMode.main);
  // True in both add and edit modes, so tiles can be dragged and removed in either; only edit mode
  // also hides the placeholder and the add tile.
  const editing = mode !== PhotosScreenMode.main;
  // A touch drags only after the finger has rested on a tile, so that a swipe still scrolls the grid.
  const sensors = useSensors(
    useSensor(TouchSensor, { activationConstraint: { delay: 250, tolerance: 8 } }),
    useSensor(MouseSensor, { activationConstraint: { distance: 6 } }),
  );

  // A state of another class, such as a failed save, matches neither branch, so the photos and
  // mode on screen stay as they are.
  useBlocListener(bloc, (state: AllPhotosState) => {
    // Replaces the photos but leaves the mode alone.
    if (state instanceof AllPhotosInitial) setPhotos(state.photos);
    // Mode and photos are taken from the same state, so the grid does not pair a new mode with an
    // old list.
    if (state instanceof SetModeState) {
      setMode(state.mode);
      setPhotos(state.photos);
    }
  });
  useBlocListener(bloc, () => showSnackbar(s.change_not_saved_message, { background: colors.red3 }), ofStates(AllPhotosSaveFailedState));

  // The first callback passes the picked photo to the bloc; the second reports a failure with the
  // same message as a failed save.
  const add = () =>
    pickPhoto(
      (photo) => void bloc.add(new AddAllPhotosEvent(photo)),
      () => showSnackbar(s.change_not_saved_message, { background: colors.red3 }),
    );
  // Without confirmation no event is sent, and the pending changes stay in place.
  const cancel = async () => {
    if (await confirmPhotoEditCancel()) void bloc.add(new CancelAllPhotosEvent());
  };
  // Translates the keys of the dragged and target tiles into positions. With keys a, b, c,
  // dropping c on a sends from 2 and to 0.
  const dropped = ({ active, over }: DragEndEvent) => {
    // There is no target when the tile is released over nothing, and a tile dropped on itself has
    // not moved.
    if (!over || active.id === over.id) return;
    const from = photos.findIndex((photo) => photo.key === active.id);
    const to = photos.findIndex((photo) => photo.key === over.id);
    // A key that is no longer in the list gives -1, which must not reach the bloc as a position.
    if (from !== -1 && to !== -1) void bloc.add(new ReorderPhotosEvent(from, to));
  };

  // An empty album has nothing to reorder or remove, so the edit button is disabled.
  const editEnabled = photos.length > 0;
  return (
    <>
      <IonHeader className="ion-no-border">
        <div style={{ background: toCssColor(colors.neutral2) }}>
          <PhotosAppBar
            title={mode === PhotosScreenMode.add ? s.add_photo : title}
            editing={editing}
            onBack={() => navigator.pop()}
            onCancel={() => void cancel()}
            onSave={() => void bloc.add(new SaveAllPhotosEvent())}
            action={
              <button
                type="button"
                className="photos-text-button"
                disabled={!editEnabled}
                style={textStyleCss(textStyles.bold16, editEnabled ? colors.purple3 : colors.neutral5)}
                onClick={() => void bloc.add(new EditAllPhotosEvent())}
              >
                {s.edit}
              </button>
            }
          />
        </div>
      </IonHeader>
      <IonContent className="screen-content-neutral2">
        <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={dropped}>
          <SortableContext items={photos.map((photo) => photo.key)} strategy={rectSortingStrategy}>
            <div className="album-grid" data-mode={mode.name}>
              {mode !== PhotosScreenMode.edit && (
                <>
                  <div className="album-cell">
                    <img className="photo-tile-image" src={placeholderImage} alt="" draggable={false} />
                  </div>
                  <div className="album-cell">
                    <AddPhotoTile onAdd={add} />
                  </div>
                </>
              )}
              {photos.map((photo, index) => (
                <PhotoWidget
                  key={photo.key}
                  photo={photo}
                  isEditing={editing}
                  draggable={editing}
                  onTap={() => showPhotoViewer(photos.map(sourceOf), index)}
                  onDelete={() => void bloc.add(new DeleteAllPhotosEvent(index))}
                />
              ))}
            </div>
          </SortableContext>
        </DndContext>
      </IonContent>
    </>
  );
}
