/*
 * Shows a card for each pose with its newest photo and lets the user add photos, then save or
 * cancel them together. The outer component logs the visit and provides the bloc; the inner view
 * draws everything from the bloc's latest view state and keeps no state of its own. Taps become
 * bloc events, except for opening a photo or the full album, which the view does itself. A failed
 * save arrives as a separate state that leads to a message and leaves the cards alone.
 */
import { IonContent, IonHeader } from '@ionic/react';
import { useEffect } from 'react';
import informIcon from '../../../assets/common/icons/ic_inform.svg';
import { BlocProvider, useBloc, useBlocListener, useBlocState, ofStates } from '../../../core/ui/bloc_provider';
import { useS } from '../../../core/ui/localization_provider';
import { useNavigator } from '../../../core/ui/navigation/navigator_context';
import { showSnackbar } from '../../../core/ui/overlays/app_overlays';
import { SvgIcon } from '../../../core/ui/svg_icon';
import { AnalyticsManager } from '../../../core/utils/analytics/analytics_manager';
import { registry } from '../../../core/utils/service_registry';
import { toCssColor } from '../../../theme/color';
import { useAppTheme } from '../../../theme/theme_context';
import {
  AddPhotoProgressPhotosEvent,
  CancelProgressPhotosEvent,
  OnCloseProgressPhotosEvent,
  ProgressPhotosBloc,
  ProgressPhotosSaveFailedState,
  ProgressPhotosViewState,
  SaveProgressPhotosEvent,
} from '../bloc/progress_photos_bloc';
import { PhotoRepository } from '../data/photo_repository';
import { PhotoType } from '../data/photo_type';
import { AllPhotosScreen } from './all_photos_screen';
import { AddPhotoCardWidget } from './widget/add_photo_card_widget';
import { confirmPhotoEditCancel } from './widget/photo_edit_cancel_confirm_widget';
import { showPhotoViewer } from './widget/photo_details_widget';
import { posePlaceholder } from './widget/photo_placeholders';
import { pickPhoto } from './widget/photo_source_sheet';
import { PhotosAppBar } from './widget/photos_app_bar';
import { showPhotosLegacy } from './widget/photos_legacy_widget';
import { poseTitle } from './widget/pose_title';

/** One card per pose with its newest photo; new photos are added, then saved or dropped together. */
export function ProgressPhotosScreen({ isMale, from }: { isMale: boolean; from: string }) {
  // Logged on mount and again when the origin changes, under the event name the album of a single
  // pose also uses.
  useEffect(() => registry.get(AnalyticsManager).event('progress_photos_screen', { from }), [from]);
  return (
    <BlocProvider create={() => new ProgressPhotosBloc(registry.get(PhotoRepository), registry.get(AnalyticsManager))}>
      <ProgressPhotosView isMale={isMale} />
    </BlocProvider>
  );
}

/**
 * Built once outside the component, so each render passes the same filter. It keeps the failure
 * state out of the view, which needs the photos and change flags of a view state.
 */
const viewStates = ofStates(ProgressPhotosViewState);

function ProgressPhotosView({ isMale }: { isMale: boolean }) {
  const bloc = useBloc(ProgressPhotosBloc);
  const s = useS();
  const { colors } = useAppTheme();
  const navigator = useNavigator();
  // Falls back to the bloc's current state when the hook yields nothing; the cast relies on that
  // being a view state.
  const view = useBlocState(bloc, viewStates) ?? (bloc.state as ProgressPhotosViewState);
  // A single changed pose puts the whole screen into editing: the title, the app bar and each card
  // follow this flag.
  const editing = view.isAnyChanged;
  // Handled as a one-off message, because the filter above leaves this state out of the rendering.
  useBlocListener(bloc, () => showSnackbar(s.change_not_saved_message, { background: colors.red3 }), ofStates(ProgressPhotosSaveFailedState));

  // The pose is captured when the card is tapped, so the picked photo goes to that card however
  // long picking takes.
  const add = (type: PhotoType) =>
    pickPhoto(
      (photo) => void bloc.add(new AddPhotoProgressPhotosEvent(photo, type)),
      () => showSnackbar(s.change_not_saved_message, { background: colors.red3 }),
    );
  // Cancelling applies to the screen as a whole and names no pose; one card's photo is closed with
  // its own event instead.
  const cancel = async () => {
    if (await confirmPhotoEditCancel()) void bloc.add(new CancelProgressPhotosEvent());
  };

  return (
    <>
      <IonHeader className="ion-no-border">
        <div style={{ background: toCssColor(colors.neutral2) }}>
          <PhotosAppBar
            title={editing ? s.add_photo : s.photos_of_progress}
            editing={editing}
            onBack={() => navigator.pop()}
            onCancel={() => void cancel()}
            onSave={() => void bloc.add(new SaveProgressPhotosEvent())}
            action={
              <button type="button" className="photos-text-button" aria-label={s.photos_legacy_title} onClick={() => void showPhotosLegacy()}>
                <SvgIcon src={informIcon} width={20} height={20} />
              </button>
            }
          />
        </div>
      </IonHeader>
      <IonContent className="screen-content-neutral2">
        <div className="photos-list">
          {PhotoType.values.map((type) => {
            // A missing entry becomes null, and tapping such a card opens no viewer. The change
            // flags further down are read by the pose's index, so side, with index 1, takes the
            // second flag; that array has to keep the order of the poses.
            const photo = view.photos.get(type) ?? null;
            // Used by the card and handed on to the album, so both show the same picture for the
            // pose.
            const placeholder = posePlaceholder(type, isMale);
            // Also becomes the album's heading when the user opens all photos of this pose.
            const title = poseTitle(type, s);
            return (
              <AddPhotoCardWidget
                key={type.name}
                title={title}
                placeholderImage={placeholder}
                photo={photo}
                isChanged={view.isPhotoChanged[type.index]}
                isAnyChanged={editing}
                onClose={() => void bloc.add(new OnCloseProgressPhotosEvent(type))}
                onSeeAll={() => void navigator.push(() => <AllPhotosScreen title={title} photosTypeParam={type} placeholderImage={placeholder} />)}
                onAdd={() => add(type)}
                onOpen={() => photo && showPhotoViewer([{ bytes: photo }], 0)}
              />
            );
          })}
        </div>
      </IonContent>
    </>
  );
}
