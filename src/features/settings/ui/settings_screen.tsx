/*
 * Lets the user change units, clock and first weekday, open the notification settings and delete
 * all data. The outer component creates the bloc with its services, and the body beneath it does
 * the rest. A control adds an event to the bloc; values come back as an InitialSettingsState,
 * while the other states go to a listener that shows an overlay, a snackbar or another screen. The
 * toggles hold their own position between states, so their keys must change when a different
 * position has to be shown.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import forwardIcon from '../../../assets/common/icons/ic_forward.svg';
import { ProfileRepository } from '../../../core/data/profile_repository';
import { AnimatedToggle } from '../../../core/ui/animated_toggle';
import { BlocProvider, ofStates, useBloc, useBlocListener, useBlocState } from '../../../core/ui/bloc_provider';
import { showConfirmSheet } from '../../../core/ui/confirm_widget';
import { DirectionalIcon } from '../../../core/ui/directional_icon';
import { useS } from '../../../core/ui/localization_provider';
import { useNavigator } from '../../../core/ui/navigation/navigator_context';
import { showBottomSheet, showSnackbar } from '../../../core/ui/overlays/app_overlays';
import { ScreenAppBar } from '../../../core/ui/screen_app_bar';
import { WaitingOverlay } from '../../../core/ui/waiting_overlay';
import { AnalyticsManager } from '../../../core/utils/analytics/analytics_manager';
import { FirebaseManager } from '../../cloud_sync/data/firebase_manager';
import { NotificationManager } from '../../../core/utils/notification_manager';
import { PackageInfo } from '../../../core/utils/platform/package_info';
import { registry } from '../../../core/utils/service_registry';
import { LiquidUnits, MeasurementUnits, WeightUnits } from '../../../core/utils/units';
import { toCssColor } from '../../../theme/color';
import { textStyleCss, useAppTheme } from '../../../theme/theme_context';
import { PhotoRepository } from '../../photos/data/photo_repository';
import { SettingsBloc } from '../bloc/settings/settings_bloc';
import {
  DeleteDataSettingsEvent,
  SaveLiquidUnitsSettingsEvent,
  SaveMeasurementUnitsSettingsEvent,
  SaveStartingDayOfWeekSettingsEvent,
  SaveTimeSystemSettingsEvent,
  SaveWeightUnitsSettingsEvent,
} from '../bloc/settings/settings_event';
import {
  DeletedSettingsState,
  DeleteFailedSettingsState,
  DeletingSettingsState,
  InitialSettingsState,
  SaveFailedSettingsState,
  type SettingsState,
} from '../bloc/settings/settings_state';
import { NotificationsScreen } from './notifications_screen';
import { StartingDaySelectionDialog } from './widget/starting_day_selection_dialog';
import './settings.css';

/** A fresh identity for the switches per shown state, so that each shows the state's position. */
let switchGeneration = 0;

/**
 * Must be rendered under the BlocProvider, where useBloc finds the bloc. Its own state is just the
 * overlay flag and the toggle generation; the settings themselves come from the bloc.
 */
function SettingsBody() {
  const bloc = useBloc(SettingsBloc);
  const navigator = useNavigator();
  const { colors, textStyles } = useAppTheme();
  const s = useS();
  // The filter lets through only states with values, so the rows keep the last ones while a
  // deletion runs or a failure is reported. When there is no such state, the values are read from
  // the profile through the bloc.
  const values = useBlocState(bloc, ofStates(InitialSettingsState)) ?? bloc.getSettingsState();
  const [deleting, setDeleting] = useState(false);
  // The initializer runs on mount alone; an increment in the render itself would change the keys
  // and rebuild the toggles each time.
  const [generation, setGeneration] = useState(() => ++switchGeneration);

  // These states ask for a one-time reaction and carry no values, so they are handled here and not
  // through the state read above.
  useBlocListener(
    bloc,
    (state: SettingsState) => {
      // The overlay stays up until the bloc reports an outcome, so both the failed and the deleted
      // branch have to clear it.
      if (state instanceof DeletingSettingsState) setDeleting(true);
      else if (state instanceof DeleteFailedSettingsState) {
        // The screen stays open after a failure, so the deletion can be started again from the
        // same button.
        setDeleting(false);
        showSnackbar(s.delete_data_failed_message, { background: colors.red3 });
      } else if (state instanceof SaveFailedSettingsState) {
        showSnackbar(s.change_not_saved_message, { background: colors.red3 });
        // The tapped toggle has already moved, but the stored value is unchanged and so is the
        // firstShown part of its key. With kg stored and lb tapped, "weight-false-3" would stay
        // the same and the toggle would stay on lb; "weight-false-4" mounts it again on kg.
        setGeneration(++switchGeneration);
      } else if (state instanceof DeletedSettingsState) {
        setDeleting(false);
        // The first run again: the intro on top, the first-start plan list beneath it, the home screen at the bottom.
        void navigator.pushNamedAndRemoveAll('/HomeScreen');
        // These two follow the call that clears the stack, which would otherwise remove them as
        // well. None of the three is awaited, so the order of the calls decides which screen lies
        // on top.
        void navigator.pushNamed('/FastingPlanListFirstStartScreen');
        void navigator.pushNamed('/SplashOnboardingScreen');
      }
    },
    ofStates(DeletingSettingsState, DeleteFailedSettingsState, SaveFailedSettingsState, DeletedSettingsState),
  );

  // Builds a two-way switch whose index, 0 for the first option and 1 for the second, is used as
  // the stored value or as the id given to getById. The order of the two texts must therefore
  // match those ids. A successful save of a toggle emits no state, so the toggle itself holds the
  // new position until the next values arrive; if these differ from its key, it is mounted again
  // at the right side.
  const toggle = (name: string, first: string, second: string, firstShown: boolean, onChange: (index: number) => void) => (
    <AnimatedToggle
      key={`${name}-${firstShown}-${generation}`}
      options={[first, second]}
      startPosition={firstShown}
      onChange={onChange}
      width={132}
      height={32}
      margin={0}
      trackColor={colors.neutral4}
      thumbColor={colors.white}
    />
  );
  const label = (text: string) => (
    <span className="settings-row-label" style={textStyleCss(textStyles.regular14, colors.neutral10)}>
      {text}
    </span>
  );
  // The name does not change with the language as the text does, so data-row identifies a row in
  // every translation.
  const row = (name: string, text: string, control: React.ReactNode) => (
    <div className="settings-row" data-row={name}>
      {label(text)}
      {control}
    </div>
  );

  // The position in the options is the stored day, 0 Monday and 1 Sunday, so their order must not
  // change. Unlike the toggles, the row shows its value as text, which is why the bloc emits fresh
  // values after this save.
  const chooseStartingDay = () =>
    void showBottomSheet<void>(
      (close) => (
        <StartingDaySelectionDialog
          options={[s.monday, s.sunday]}
          selectedIndex={values.startingDayOfWeek}
          onSave={(index) => void bloc.add(new SaveStartingDayOfWeekSettingsEvent(index))}
          close={close}
        />
      ),
      { kind: 'starting-day-selection', cornerRadius: 24, draggable: false, background: colors.neutral2 },
    );

  // An empty userId means signed out, and the question then speaks of local data only; otherwise
  // it names the cloud data too. The same event goes out in both cases, from the callback handed
  // to the sheet, and the bloc deals with the account.
  const confirmDelete = async () => {
    const message = values.userId !== '' ? s.dialog_delete_local_and_cloud_data_confirm_title : s.dialog_delete_local_data_confirm_title;
    await showConfirmSheet(
      'delete-all-data-confirm',
      { message, leftText: s.dialog_edit_cancel_confirm_no_text, rightText: s.dialog_edit_cancel_confirm_yes_text },
      () => void bloc.add(new DeleteDataSettingsEvent()),
    );
  };

  return (
    <IonContent scrollY={false}>
      <div className="settings-screen" style={{ background: toCssColor(colors.neutral2) }}>
        <ScreenAppBar title={s.settings} onBack={() => navigator.pop()} />
        <div className="settings-body">
          <div className="settings-block settings-card">
            <span style={textStyleCss(textStyles.bold14, colors.neutral10)}>{s.preferences}</span>
            <div className="settings-rows">
              {row(
                'weight',
                s.weight_text,
                toggle('weight', s.lb_text, s.kg_text, values.weightUnits === WeightUnits.lb, (i) =>
                  void bloc.add(new SaveWeightUnitsSettingsEvent(WeightUnits.getById(i))),
                ),
              )}
              {row(
                'water',
                s.water,
                toggle('water', s.oz, s.ml, values.liquidUnits === LiquidUnits.oz, (i) =>
                  void bloc.add(new SaveLiquidUnitsSettingsEvent(LiquidUnits.getById(i))),
                ),
              )}
              {row(
                'measurements',
                s.measurements_text,
                toggle('measurements', s.inches, s.centimeters, values.measurementUnits === MeasurementUnits.inches, (i) =>
                  void bloc.add(new SaveMeasurementUnitsSettingsEvent(MeasurementUnits.getById(i))),
                ),
              )}
              {row(
                'time-system',
                s.time_system,
                toggle('time', s.twelve_hour_format, s.twenty_four_hour_format, values.timeSystem === 0, (i) =>
                  void bloc.add(new SaveTimeSystemSettingsEvent(i)),
                ),
              )}
              <button type="button" className="settings-row settings-row-link" data-row="week-start" onClick={chooseStartingDay}>
                {label(s.week_started_from)}
                <span style={textStyleCss(textStyles.bold14, colors.purple3)}>{values.startingDayOfWeek === 0 ? s.monday : s.sunday}</span>
                <DirectionalIcon src={forwardIcon} width={24} height={24} />
              </button>
              <button type="button" className="settings-row settings-row-link" data-row="notifications" onClick={() => void navigator.push(() => <NotificationsScreen />)}>
                {label(s.notifications)}
                <DirectionalIcon src={forwardIcon} width={24} height={24} />
              </button>
            </div>
          </div>
          <div className="settings-block" style={textStyleCss(textStyles.bold14, colors.neutral7)} data-testid="app-version">
            {`${s.app_version} ${registry.get(PackageInfo).version}`}
          </div>
          <button type="button" className="settings-block settings-card settings-delete" onClick={() => void confirmDelete()}>
            <span style={textStyleCss(textStyles.bold14, colors.red2)}>{s.delete_all_data}</span>
          </button>
          {deleting && <WaitingOverlay />}
        </div>
      </div>
    </IonContent>
  );
}

/** Units, time format, first day of the week, the notification settings, the version and deleting all data. */
export function SettingsScreen() {
  // Sits in the outer component, so the view is reported once per mount however often the body
  // renders for new states.
  useEffect(() => registry.get(AnalyticsManager).screen('settings_screen'), []);
  return (
    <BlocProvider
      create={() =>
        new SettingsBloc(
          registry.get(ProfileRepository),
          registry.get(FirebaseManager),
          registry.get(NotificationManager),
          registry.get(PhotoRepository),
          registry.get(AnalyticsManager),
        )
      }
    >
      <SettingsBody />
    </BlocProvider>
  );
}
