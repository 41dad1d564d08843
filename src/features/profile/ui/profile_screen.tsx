/*
 * Draws the profile tab from the full states of ProfileBloc and sends the weights the user picks
 * back to it as events. Cards, pickers and screens of other features are taken from featureOpeners
 * instead of being imported here. States that are not full take side paths: new photos go into
 * local state and a failed save becomes a snackbar. The charts get no props, so a change of period
 * does not pass through this component.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import settingsIcon from '../../../assets/profile/icons/ic_settings.svg';
import { ofStates, useBloc, useBlocListener, useBlocState } from '../../../core/ui/bloc_provider';
import { useS } from '../../../core/ui/localization_provider';
import { featureOpeners } from '../../../core/ui/navigation/feature_openers';
import { useNavigator } from '../../../core/ui/navigation/navigator_context';
import { showSnackbar } from '../../../core/ui/overlays/app_overlays';
import { ScreenAppBar } from '../../../core/ui/screen_app_bar';
import { SvgIcon } from '../../../core/ui/svg_icon';
import { AnalyticsManager } from '../../../core/utils/analytics/analytics_manager';
import { registry } from '../../../core/utils/service_registry';
import { toCssColor } from '../../../theme/color';
import { useAppTheme } from '../../../theme/theme_context';
import { ProfileBloc } from './bloc/profile_bloc';
import { WeightChangeEvent, WeightGoalChangeEvent } from './bloc/profile_event';
import { PhotosUpdatedState, ProfileInitial, ProfileSaveFailedState } from './bloc/profile_state';
import { ProfileChartsWidget } from './widget/profile_charts_widget';
import { ProfileUserWidget } from './widget/profile_user_widget';
import './profile_screen.css';

/** The profile tab: the user's card, the weight and the fasting, weight and calorie histories. */
export function ProfileScreen() {
  const bloc = useBloc(ProfileBloc);
  const navigator = useNavigator();
  const { colors } = useAppTheme();
  const s = useS();
  // Only a full state can feed the cards: the states for photos, a new period or a failed save
  // carry no name, weight or BMI.
  const state = useBlocState(bloc, ofStates(ProfileInitial));
  const {
    SettingsScreen,
    UserSettingsScreen,
    BMIScreen,
    WeightScreen,
    BMIWidget,
    openWeightPicker,
    WeightProgressDetailsWidget,
    WeightUpdateDetailsWidget,
    BodyMeasurementsScreen,
    BodyProgress,
  } = featureOpeners();
  // A new photo changes only the body card's photos; a full state brings its own.
  const [lastPhotos, setLastPhotos] = useState(() => (bloc.state instanceof ProfileInitial ? bloc.state.figures.lastPhotos : null));
  // Listens to both kinds of state, so the newest photos win whichever brings them. A full state
  // reads the photos from the repository again and therefore does not bring back older ones. Until
  // one of them arrives the local value may be null, as when the bloc's state at mounting was a
  // change of period; the body card then falls back on the photos in figures.
  useBlocListener(
    bloc,
    (next: ProfileInitial | PhotosUpdatedState) => setLastPhotos(next instanceof ProfileInitial ? next.figures.lastPhotos : next.lastPhotos),
    ofStates<ProfileInitial | PhotosUpdatedState>(ProfileInitial, PhotosUpdatedState),
  );

  // The empty dependency list records the screen once per mount and not again on each new state.
  useEffect(() => registry.get(AnalyticsManager).screen('profile_screen'), []);
  // The failure state carries no details, so a refused weight and a refused goal show the same
  // message.
  useBlocListener(bloc, () => showSnackbar(s.change_not_saved_message, { background: colors.red3 }), ofStates(ProfileSaveFailedState));

  // Every hook has to stay above this return: React needs the same hooks in the same order on each
  // render, with or without a state.
  if (!state) return null;
  // Weights arrive in the user's unit and are passed on as they are, so a card gets -1 for one
  // that is unset. The events below carry values in that unit too, and no conversion happens here.
  const { figures } = state;
  const openUserSettings = () => void navigator.push(() => <UserSettingsScreen />);
  // Both actions of the goal card open the picker at the goal; a unit switched in it is stored at once.
  const pickWeight = (onSave: (value: number) => void) => void openWeightPicker(s, { initialValue: figures.goalWeight, onSave });

  // Scrolling by IonContent itself is off, so it has to come from the layout inside. The update
  // card and the set-up action of the progress card both end in the same weight event; only the
  // goal action sends a different one.
  return (
    <IonContent scrollY={false}>
      <div className="profile-screen" style={{ background: toCssColor(colors.neutral2) }}>
        <ScreenAppBar
          title={s.profile_text}
          action={
            <button type="button" className="screen-app-bar-back" aria-label={s.settings} onClick={() => void navigator.push(() => <SettingsScreen />)}>
              <SvgIcon src={settingsIcon} width={24} height={24} />
            </button>
          }
        />
        <div className="profile-list">
          <div className="profile-entry profile-entry-first">
            <ProfileUserWidget userAvatar={figures.userAvatar} name={figures.name} onOpen={openUserSettings} />
          </div>
          <div className="profile-entry">
            <BodyProgress
              measurementsDataMap={figures.measurementsDataMap}
              measurementUnits={figures.measurementUnits}
              gender={figures.gender}
              isProfile
              isWeightLossGoal={figures.isWeightLossGoal}
              lastPhotos={lastPhotos ?? figures.lastPhotos}
              onHeader={() => void navigator.push(() => <BodyMeasurementsScreen />)}
              height={252}
            />
          </div>
          <div className="profile-entry">
            <WeightUpdateDetailsWidget
              weight={figures.weight}
              weightUnits={figures.weightUnits}
              onChanged={(value) => void bloc.add(new WeightChangeEvent(value))}
            />
          </div>
          <div className="profile-entry profile-rounded">
            <WeightProgressDetailsWidget
              title={s.weight_progress_text}
              weight={figures.weight}
              startWeight={figures.startWeight}
              goalWeight={figures.goalWeight}
              isDetails
              onSetUpWeight={() => pickWeight((value) => void bloc.add(new WeightChangeEvent(value)))}
              onSetGoal={() =>
                pickWeight((value) => {
                  // The handler in the bloc starts the write and returns, and the new goal reaches
                  // the cards with the next full state rather than from this callback.
                  void bloc.add(new WeightGoalChangeEvent(value));
                  // Shown as soon as the event is added, without waiting for the write. A refusal
                  // arrives later as ProfileSaveFailedState and brings up the message registered
                  // above.
                  showSnackbar(s.weight_goal_was_changed_text, { background: colors.green2 });
                })
              }
              weightUnits={figures.weightUnits}
              showArrow
              onOpenWeightScreen={() => void navigator.push(() => <WeightScreen />)}
            />
          </div>
          <div className="profile-entry">
            <BMIWidget bmi={figures.bmi} activeBMI={figures.activeBMI} bmiList={figures.bmiList} onOpen={() => void navigator.push(() => <BMIScreen />)} />
          </div>
          <div className="profile-entry profile-entry-last">
            <ProfileChartsWidget />
          </div>
        </div>
      </div>
    </IonContent>
  );
}
