/*
 * Shows the personal settings and sends changes to a bloc as events, then redraws from copies of
 * the data its states carry. The outer component builds the bloc from registry services and the
 * body reads it through the provider, so the body has to be rendered inside that provider. Pickers
 * open over the screen and hand their values back as events instead of writing to the view. The
 * name is also kept locally, so typing shows without waiting for the bloc. Account actions start
 * at the backup card, which opens the account sheet or the sign-in dialog depending on the user
 * id.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import cancelIcon from '../../../assets/common/icons/ic_cancel.svg';
import editIcon from '../../../assets/common/icons/ic_edit.svg';
import profileIcon from '../../../assets/common/icons/ic_profile_selected.svg';
import saveIcon from '../../../assets/common/icons/ic_save.svg';
import { ProfileRepository } from '../../../core/data/profile_repository';
import { AuthorisationDialog } from '../../../core/ui/authorisation_dialog';
import { BlocProvider, useBloc, useBlocListener } from '../../../core/ui/bloc_provider';
import { showConfirmSheet } from '../../../core/ui/confirm_widget';
import { useProfilePictureUrl } from '../../../core/ui/file_image';
import { showHeightSelectionDialog } from '../../../core/ui/height/height_selection_dialog';
import { useS } from '../../../core/ui/localization_provider';
import { featureOpeners } from '../../../core/ui/navigation/feature_openers';
import { useNavigator } from '../../../core/ui/navigation/navigator_context';
import { showBottomSheet, showSnackbar } from '../../../core/ui/overlays/app_overlays';
import { ScreenAppBar } from '../../../core/ui/screen_app_bar';
import { SvgIcon } from '../../../core/ui/svg_icon';
import { WaitingOverlay } from '../../../core/ui/waiting_overlay';
import { showWeightSelectionDialog } from '../../../core/ui/weight/weight_selection_dialog';
import { AnalyticsManager } from '../../../core/utils/analytics/analytics_manager';
import { FirebaseManager } from '../../cloud_sync/data/firebase_manager';
import { NotificationManager } from '../../../core/utils/notification_manager';
import { PickedPhotos } from '../../../core/utils/picked_photos';
import { ProfilePictureFiles } from '../../../core/utils/profile_picture_files';
import { registry } from '../../../core/utils/service_registry';
import { GenderUnits } from '../../../core/utils/units';
import { formatDate } from '../../../generated/date_format';
import { toCssColor } from '../../../theme/color';
import { textStyleCss, useAppTheme } from '../../../theme/theme_context';
import { PhotoRepository } from '../../photos/data/photo_repository';
import { WeightRepository } from '../../weight/data/weight_repository';
import { UserSettingsBloc } from '../bloc/user_settings_bloc';
import {
  DeleteAccUserSettingsEvent,
  DeleteLocalDataSettingsEvent,
  LogOutUserSettingsEvent,
  SignInUserSettingsEvent,
  SyncUserSettingsEvent,
  UserSettingsCancelEvent,
  UserSettingsEditEvent,
  UserSettingsSaveEvent,
  UserSettingsSetAvatarEvent,
  UserSettingsSetBirthDayEvent,
  UserSettingsSetGenderEvent,
  UserSettingsSetHeightEvent,
  UserSettingsSetHeightUnitsEvent,
  UserSettingsSetNameEvent,
  UserSettingsSetWeightEvent,
  UserSettingsSetWeightUnitsEvent,
} from '../bloc/user_settings_event';
import {
  UserSettingsDeletedData,
  UserSettingsInitial,
  UserSettingsLoaded,
  UserSettingsLoading,
  UserSettingsProblemState,
  type UserSettingsState,
} from '../bloc/user_settings_state';
import type { UserSettingsData } from '../data/user_settings_data';
import { AccountWidget } from './widget/account_widget';
import { BirthDateSelectionDialog } from './widget/birth_date_selection_dialog';
import { GenderSelectionDialog } from './widget/gender_selection_dialog';
import { PhotoSelectionDialog } from './widget/photo_selection_dialog';
import './user_settings.css';

function UserSettingsBody() {
  const bloc = useBloc(UserSettingsBloc);
  const navigator = useNavigator();
  const { colors, textStyles } = useAppTheme();
  const s = useS();
  const firebase = registry.get(FirebaseManager);
  const { SyncDialogWidget } = featureOpeners();
  // The initialiser runs on the first render only and relies on the bloc being in a state that
  // carries `data`; `UserSettingsLoading` has none, so `copy()` would throw there. Copying keeps
  // the view apart from the object the bloc holds in its state.
  const [view, setView] = useState<UserSettingsData>(() => (bloc.state as UserSettingsInitial).data.copy());
  const [loading, setLoading] = useState(false);
  // Held apart from `view.name` so the field can show text that is not sent to the bloc, such as a
  // field just cleared.
  const [name, setName] = useState(view.name);
  const nameField = useRef<HTMLInputElement>(null);
  const picture = useProfilePictureUrl(view.userAvatar);

  // React skips a state update that gets the same object again, so without `copy()` a data object
  // changed in place and emitted again would not be redrawn. The name field is reset too, which
  // replaces typed text the bloc did not take over.
  const take = (data: UserSettingsData) => {
    setView(data.copy());
    setName(data.name);
  };

  // Used after a load that found the cloud empty, and on top of the account sheet when no
  // synchronisation has happened yet. In the second case `closeBelow` closes the account sheet, so
  // either answer leads back to the settings screen.
  const offerSync = (closeBelow?: () => void) =>
    void showBottomSheet<void>(
      (close) => (
        <SyncDialogWidget
          title={s.no_data_in_the_cloud}
          message={s.sync_the_local_data_to_the_cloud}
          firstText={s.delete_local_data}
          secondText={s.sync_now}
          onFirst={() => {
            close();
            // After a load no sheet lies beneath, `closeBelow` is undefined and this does nothing.
            closeBelow?.();
            void bloc.add(new DeleteLocalDataSettingsEvent());
          }}
          onSecond={() => {
            close();
            closeBelow?.();
            void bloc.add(new SyncUserSettingsEvent());
          }}
        />
      ),
      { kind: 'sync-offer', cornerRadius: 24 },
    );

  // The waiting overlay is raised by `UserSettingsLoading` and lowered only by
  // `UserSettingsLoaded` and `UserSettingsDeletedData`. Work that starts with the loading state
  // therefore has to end in one of those two; an initial or problem state leaves the overlay up.
  useBlocListener(bloc, (state: UserSettingsState) => {
    if (state instanceof UserSettingsInitial) take(state.data);
    else if (state instanceof UserSettingsLoading) setLoading(true);
    else if (state instanceof UserSettingsLoaded) {
      take(state.data);
      setLoading(false);
      // The empty cloud is tested first, so it brings the offer whatever `synced` says. Signed in
      // with data in the cloud and `synced` true gives the green message; `synced` false, or not
      // being signed in at all, falls through to the red one.
      if (state.isSignedIn && state.isCloudEmpty) offerSync();
      else if (state.isSignedIn && state.synced) showSnackbar(s.sync_successful, { background: colors.green2, durationMs: 1500 });
      else showSnackbar(s.sync_error, { background: colors.red3, durationMs: 1500 });
    } else if (state instanceof UserSettingsDeletedData) {
      // Takes over just the three account fields, so the personal values, edit mode and name field
      // stay as they are on screen. The updater form works on the latest view, and `copy()` comes
      // first because `Object.assign` changes its target, which must be a new object for React to
      // redraw.
      setView((old) => Object.assign(old.copy(), { userId: state.data.userId, userAccount: state.data.userAccount, lastSynchronizeTime: state.data.lastSynchronizeTime }));
      setLoading(false);
      if (!state.deleted) showSnackbar(s.delete_data_failed_message, { background: colors.red3 });
    } else if (state instanceof UserSettingsProblemState) {
      // `notSaved` has no test of its own and gets the last text; a value added to
      // `UserSettingsProblem` would get it as well until it has its own branch.
      const text = state.problem === 'pictureNotSaved' ? s.picture_not_saved_message : state.problem === 'deleteFailed' ? s.delete_data_failed_message : s.change_not_saved_message;
      showSnackbar(text, { background: colors.red3 });
    }
  });

  const edit = view.isEditMode;
  const valueColor = edit ? colors.purple3 : colors.neutral10;

  // An unset birthday opens the picker at 1 January 1999, as months count from 0. Without that
  // test, -1 would be read as one millisecond before the start of 1970 UTC. The chosen date goes
  // to the bloc as milliseconds, the form `birthDay` is kept in.
  const openBirthDate = () =>
    void showBottomSheet<void>(
      (close) => (
        <BirthDateSelectionDialog
          initial={view.birthDay === -1 ? new Date(1999, 0, 1) : new Date(view.birthDay)}
          onSelected={(date) => void bloc.add(new UserSettingsSetBirthDayEvent(date.getTime()))}
          close={close}
        />
      ),
      { kind: 'birth-date-selection', cornerRadius: 24, draggable: false },
    );
  // The picker gets the current path and answers with a path; the picture on screen changes once a
  // state brings that path into `view`.
  const openPhoto = () =>
    void showBottomSheet<void>(
      (close) => <PhotoSelectionDialog path={view.userAvatar} onSelected={(path) => void bloc.add(new UserSettingsSetAvatarEvent(path))} close={close} />,
      { kind: 'photo-selection', cornerRadius: 24, draggable: false },
    );
  const openGender = () =>
    void showBottomSheet<void>(
      (close) => <GenderSelectionDialog initial={view.gender} onSelected={(gender) => void bloc.add(new UserSettingsSetGenderEvent(gender))} close={close} />,
      { kind: 'gender-selection', cornerRadius: 24 },
    );
  const openWeight = () => {
    // Follows the picker's unit switch while the dialog is open. `onSave` receives a bare number,
    // and `view` here is the one from the render that opened the dialog, so `view.weightUnits`
    // could be out of date by then. If the switch is turned and 154 is saved, the event carries
    // 154 with the new unit.
    let unit = view.weightUnits;
    void showWeightSelectionDialog({
      initialValue: view.weight,
      unit,
      onUnitChanged: (next) => {
        unit = next;
        void bloc.add(new UserSettingsSetWeightUnitsEvent(next));
      },
      onSave: (value) => void bloc.add(new UserSettingsSetWeightEvent(value, unit)),
    });
  };
  // Works like the weight picker, with its own tracked unit, but starts from a whole number: a
  // height of 175.6 is listed as 175.6 and opens the picker at 175. An unset height is passed on
  // as -1.
  const openHeight = () => {
    let unit = view.measurementUnits;
    void showHeightSelectionDialog({
      initialValue: Math.trunc(view.height),
      unit,
      onUnitChanged: (next) => {
        unit = next;
        void bloc.add(new UserSettingsSetHeightUnitsEvent(next));
      },
      onSave: (value) => void bloc.add(new UserSettingsSetHeightEvent(value, unit)),
    });
  };

  // Shared by the log-out and deletion confirmations, with "no" on the left and "yes" on the
  // right.
  const yesNo = { leftText: s.dialog_edit_cancel_confirm_no_text, rightText: s.dialog_edit_cancel_confirm_yes_text };
  // The name, account and time are read from `view` when the sheet is opened; -1 for the time
  // becomes a dash, since formatting it would give a date around the start of 1970.
  const openAccount = () => {
    const lastSync = view.lastSynchronizeTime === -1 ? '-' : formatDate('d MMM yyyy hh:mm', new Date(view.lastSynchronizeTime));
    // Lets the sync offer close this sheet from outside its builder. It starts as a function that
    // does nothing because the real one is known only once the builder below has run.
    let closeAccount: () => void = () => {};
    void showBottomSheet<void>(
      (close) => {
        closeAccount = close;
        return (
          <AccountWidget
            name={view.name}
            account={view.userAccount}
            lastSync={lastSync}
            onSync={() => {
              close();
              void bloc.add(new SyncUserSettingsEvent());
            }}
            onLogOut={async () => {
              // Either answer closes the account sheet too.
              await showConfirmSheet('logout-confirm', { ...yesNo, message: s.do_you_want_to_logout }, () => void bloc.add(new LogOutUserSettingsEvent()));
              close();
            }}
            onDelete={async () => {
              // "No" returns to the account sheet; "Yes" closes it as well.
              let confirmed = false;
              // The callback just records the answer. Deletion waits until the confirmation has
              // finished and the account sheet is closed, and without a "yes" the flag stays false
              // and nothing is sent.
              await showConfirmSheet('delete-account-confirm', { ...yesNo, message: s.deleting_all_data_confirm_dialog_title }, () => (confirmed = true));
              if (!confirmed) return;
              close();
              void bloc.add(new DeleteAccUserSettingsEvent());
            }}
          />
        );
      },
      { kind: 'account', cornerRadius: 24 },
    );
    // The timer lets the current call finish first, so the offer is opened after the account sheet
    // and lies above it. The inner arrow function reads `closeAccount` when an answer is tapped,
    // by which time the builder has replaced the initial value.
    if (view.lastSynchronizeTime === -1) setTimeout(() => offerSync(() => closeAccount()), 0);
  };

  const openBackup = () => {
    // A user id means somebody is signed in. The analytics event is sent only on the other path,
    // when the sign-in dialog is about to open.
    if (view.userId !== '') openAccount();
    else {
      registry.get(AnalyticsManager).event('authorisation_dialog', { from: 'user_settings_screen' });
      void showBottomSheet<void>(
        (close) => (
          <AuthorisationDialog
            onSignIn={() => {
              close();
              void bloc.add(new SignInUserSettingsEvent());
            }}
            secondText={s.sign_in_later}
            onSecond={() => close()}
          />
        ),
        { kind: 'authorisation', cornerRadius: 24, background: colors.neutral2 },
      );
    }
  };

  // Disabled outside edit mode, which is what keeps the four pickers from opening while the data
  // is only being viewed. `name` here is a fixed key for the `data-value` attribute, independent
  // of the language, and hides the name state of the component.
  const valueButton = (name: string, text: string, onTap: () => void) => (
    <button type="button" className="user-settings-value" data-value={name} disabled={!edit} onClick={onTap} style={textStyleCss(textStyles.bold14, valueColor)}>
      {text}
    </button>
  );
  const row = (label: string, value: React.ReactNode) => (
    <div className="user-settings-row">
      <span style={textStyleCss(textStyles.regular14, colors.neutral7)}>{label}</span>
      {value}
    </div>
  );

  // The unset test guards the age as well as the date. The age is a difference of years: a birth
  // year of 1990 seen in 2024 gives 34 in any month.
  const birthText = view.birthDay === -1 ? '-' : `${view.birthDayString()} (${view.age})`;
  const sexText = view.gender === GenderUnits.notChosen ? '-' : view.gender.getString(s);
  // An unset weight reads as 0 with its unit instead of "-1.0". Other values get one decimal, so
  // 70 shows as 70.0 and 72.46 as 72.5; the height line follows the same rule.
  const weightText = `${view.weight === -1 ? '0' : view.weight.toFixed(1)} ${view.weightUnits.getString(s)}`;
  const heightText = `${view.height === -1 ? '0' : view.height.toFixed(1)} ${view.measurementUnits.getString(s)}`;
  const blurName = () => nameField.current?.blur();

  // In edit mode the bar gets a cancel button and no back action, so its left side leaves the mode
  // through the bloc and not by popping the screen. The button on the right serves as both edit
  // and save.
  return (
    <IonContent scrollY={false}>
      <div className="user-settings-screen" style={{ background: toCssColor(colors.neutral2) }}>
        <ScreenAppBar
          title={s.user_settings}
          onBack={edit ? undefined : () => navigator.pop()}
          leading={
            edit ? (
              <button type="button" className="screen-app-bar-back" aria-label={s.cancel_text} onClick={() => void bloc.add(new UserSettingsCancelEvent())}>
                <SvgIcon src={cancelIcon} width={12} height={12} />
              </button>
            ) : undefined
          }
          action={
            <button
              type="button"
              className="screen-app-bar-back"
              aria-label={edit ? s.save_text : s.edit}
              onClick={() => {
                // Takes the focus off the name field, and with it an on-screen keyboard, before
                // the mode changes. No text depends on it, as the name is sent while typing.
                blurName();
                void bloc.add(edit ? new UserSettingsSaveEvent() : new UserSettingsEditEvent());
              }}
            >
              <SvgIcon src={edit ? saveIcon : editIcon} width={edit ? 16 : 18} height={edit ? 16 : 18} />
            </button>
          }
        />
        <div className="user-settings-body">
          <button
            type="button"
            className="user-settings-picture"
            aria-label={s.photo}
            disabled={!edit}
            onClick={openPhoto}
            style={{ borderColor: toCssColor(edit ? colors.purple3 : colors.white) }}
          >
            {picture ? <img src={picture} alt="" /> : <SvgIcon src={profileIcon} width={40} height={40} />}
          </button>
          <input
            ref={nameField}
            className="user-settings-name"
            aria-label={s.what_is_you_name}
            readOnly={!edit}
            value={name}
            style={textStyleCss(textStyles.bold20, edit ? colors.purple3 : colors.neutral10)}
            onChange={(event) => {
              setName(event.target.value);
              // A cleared field is shown but not sent. Deleting "Ann" letter by letter sends "An"
              // and "A", and "A" stays the last name the bloc was given.
              if (event.target.value !== '') void bloc.add(new UserSettingsSetNameEvent(event.target.value));
            }}
          />
          <div className="user-settings-card">
            <span style={textStyleCss(textStyles.bold14, colors.neutral10)}>{s.personal_information}</span>
            {row(s.birth_date, valueButton('birth-date', birthText, openBirthDate))}
            {row(s.sex, valueButton('sex', sexText, openGender))}
            {row(s.weight, valueButton('weight', weightText, openWeight))}
            {row(s.height, valueButton('height', heightText, openHeight))}
          </div>
          <button
            type="button"
            className="user-settings-card user-settings-backup"
            // Without a cloud project in the build there is no account to sign in to.
            disabled={view.userId === '' && !firebase.isAvailable}
            onClick={openBackup}
            style={textStyleCss(textStyles.bold14, colors.neutral10)}
          >
            {s.backup_and_restore}
          </button>
          {loading && <WaitingOverlay />}
        </div>
      </div>
    </IonContent>
  );
}

/** The user's picture, name and personal data, with an edit mode, and the cloud account's actions. */
export function UserSettingsScreen() {
  // The empty dependency list ties the report to mounting, so later renders do not count as new
  // visits.
  useEffect(() => registry.get(AnalyticsManager).screen('user_settings_screen'), []);
  return (
    <BlocProvider
      create={() =>
        new UserSettingsBloc({
          profileRepository: registry.get(ProfileRepository),
          weightRepository: registry.get(WeightRepository),
          firebaseManager: registry.get(FirebaseManager),
          notificationManager: registry.get(NotificationManager),
          photoRepository: registry.get(PhotoRepository),
          pictures: registry.get(ProfilePictureFiles),
          picked: registry.get(PickedPhotos),
          analytics: registry.get(AnalyticsManager),
        })
      }
    >
      <UserSettingsBody />
    </BlocProvider>
  );
}
