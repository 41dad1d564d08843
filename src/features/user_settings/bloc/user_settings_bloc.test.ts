/*
 * Tests the settings bloc on in-memory files and a Firebase manager built with null in its sixth
 * argument. `setUp` fixes the date, loads the repositories from the given preferences and returns
 * them with the bloc and its recorded states. The tests then add events in the order a user would
 * cause them and compare the bloc's state with what the profile and files hold. Saving finishes
 * after its event has been handled, so `settle` has to come between a save and the checks on
 * stored values.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FirebaseManager } from '../../cloud_sync/data/firebase_manager';
import type { NotificationManager } from '../../../core/utils/notification_manager';
import { MemoryAppFiles } from '../../../core/utils/platform/app_files_memory';
import { PickedPhotos } from '../../../core/utils/picked_photos';
import { ProfilePictureFiles } from '../../../core/utils/profile_picture_files';
import { GenderUnits, MeasurementUnits, WeightUnits } from '../../../core/utils/units';
import { loadTodayRepositories } from '../../daily/bloc/today.fixture';
import { FastingData } from '../../daily/data/fasting_data';
import { PhotoType } from '../../photos/data/photo_type';
import { UserSettingsBloc } from './user_settings_bloc';
import {
  DeleteLocalDataSettingsEvent,
  SignInUserSettingsEvent,
  UserSettingsCancelEvent,
  UserSettingsEditEvent,
  UserSettingsSaveEvent,
  UserSettingsSetAvatarEvent,
  UserSettingsSetGenderEvent,
  UserSettingsSetHeightEvent,
  UserSettingsSetNameEvent,
  UserSettingsSetWeightEvent,
  UserSettingsSetWeightUnitsEvent,
} from './user_settings_event';
import { UserSettingsInitial, UserSettingsLoaded, UserSettingsProblemState, type UserSettingsState } from './user_settings_state';

/**
 * Without a zone suffix this is local noon, on the same local day whose midnight `setUp` passes as
 * `day`.
 */
const NOW = new Date('2026-12-26T12:00');

async function setUp(preferences: Record<string, string> = {}) {
  // Only `Date` is faked; timers and promises keep running for real, so awaiting them cannot hang.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
  const today = await loadTodayRepositories({ preferences, articlesAsset: readFileSync('public/assets/articles/articles.json', 'utf8'), day: new Date('2026-12-26T00:00') });
  const files = new MemoryAppFiles();
  const firebase = new FirebaseManager(today.profile, today.water, today.fasting, today.weight, today.measurements, null, files);
  const notifications = { removeAllNotifications: vi.fn(async () => undefined) } as unknown as NotificationManager;
  const bloc = new UserSettingsBloc({
    profileRepository: today.profile,
    weightRepository: today.weight,
    firebaseManager: firebase,
    notificationManager: notifications,
    photoRepository: today.photos,
    pictures: new ProfilePictureFiles(files),
    picked: new PickedPhotos(files),
    analytics: today.analytics,
  });
  const states: UserSettingsState[] = [];
  bloc.listen((state) => states.push(state));
  // The save handler does not return its promise, so `add` can resolve while writes are still
  // under way. Twenty microtask turns let those chains move on before the bloc itself is awaited.
  const settle = async () => {
    for (let i = 0; i < 20; i++) await new Promise<void>((resolve) => queueMicrotask(resolve));
    await bloc.settled();
  };
  return { ...today, files, firebase, notifications, bloc, states, settle };
}

afterEach(() => vi.useRealTimers());

describe('UserSettingsBloc editing', () => {
  it('stores nothing until saved, and cancel forgets the edits', async () => {
    const { bloc, profile } = await setUp({ USER_NAME: 'Ann' });
    await bloc.add(new UserSettingsEditEvent());
    await bloc.add(new UserSettingsSetNameEvent('Bea'));
    await bloc.add(new UserSettingsSetGenderEvent(GenderUnits.female));
    // Both edits so far have touched only the working copy, so the profile still has the old name.
    expect(profile.getName()).toBe('Ann');
    await bloc.add(new UserSettingsCancelEvent());
    const { data } = bloc.state as UserSettingsInitial;
    // Cancel reads a new copy from the profile: the gender falls back to `notChosen` because none
    // was ever stored, and edit mode is off again.
    expect([data.name, data.gender, data.isEditMode, profile.getName()]).toEqual(['Ann', GenderUnits.notChosen, false, 'Ann']);
  });

  it('stores a weight in pounds typed while the profile is in kilograms, and makes pounds the unit', async () => {
    const { bloc, profile, settle } = await setUp();
    await bloc.add(new UserSettingsEditEvent());
    await bloc.add(new UserSettingsSetWeightEvent(154, WeightUnits.lb));
    await bloc.add(new UserSettingsSetHeightEvent(70, MeasurementUnits.inches));
    await bloc.add(new UserSettingsSaveEvent());
    await settle();
    expect(profile.getWeightUnits()).toBe(WeightUnits.lb);
    // 154 lb × 0.45359237 is about 69.853 kg, and 70 in × 2.54 is 177.8 cm.
    expect(profile.getWeightKg()).toBeCloseTo(69.85, 2);
    expect(profile.getHeightCentimeters()).toBeCloseTo(177.8, 6);
  });

  it('saves a weight in the unit the picker showed, not one switched to and left unsaved', async () => {
    const { bloc, profile, settle } = await setUp();
    await bloc.add(new UserSettingsEditEvent());
    // This event leaves the working copy's unit alone; the kilograms carried by the weight event
    // below are what gets saved.
    await bloc.add(new UserSettingsSetWeightUnitsEvent(WeightUnits.lb));
    await bloc.add(new UserSettingsSetWeightEvent(70, WeightUnits.kg));
    await bloc.add(new UserSettingsSaveEvent());
    await settle();
    expect([profile.getWeightUnits(), profile.getWeightKg()]).toEqual([WeightUnits.kg, 70]);
  });

  it('keeps the stored picture when a new one cannot be read, stores the rest and says so', async () => {
    const { bloc, profile, states, settle } = await setUp({ USER_AVATAR: '/data/app/photos/profile/profilePicture.jpg' });
    await bloc.add(new UserSettingsEditEvent());
    // No such file was written to the memory files, so reading it gives no bytes and the save
    // keeps the stored path.
    await bloc.add(new UserSettingsSetAvatarEvent('/data/app/cropped/gone.jpg'));
    await bloc.add(new UserSettingsSetNameEvent('Bea'));
    await bloc.add(new UserSettingsSaveEvent());
    await settle();
    expect([profile.getUserAvatar(), profile.getName()]).toEqual(['/data/app/photos/profile/profilePicture.jpg', 'Bea']);
    // Filtering all the states also proves that the problem is reported exactly once.
    expect(states.filter((s) => s instanceof UserSettingsProblemState).map((s) => s.problem)).toEqual(['pictureNotSaved']);
  });

  it('writes a new picture to the profile picture file', async () => {
    const { bloc, profile, files, settle } = await setUp();
    await files.writeFile('/data/app/cropped/new.jpg', new Uint8Array([9, 8]));
    await bloc.add(new UserSettingsSetAvatarEvent('/data/app/cropped/new.jpg'));
    await bloc.add(new UserSettingsSaveEvent());
    await settle();
    // The profile gets the path of the profile picture file, not the path that was picked, and the
    // bytes are copied there.
    expect(profile.getUserAvatar()).toBe('/data/app/photos/profile/profilePicture.jpg');
    expect(files.files.get('/data/app/photos/profile/profilePicture.jpg')).toEqual(new Uint8Array([9, 8]));
  });

  it('deletes each picked picture once stored, replaced, cancelled or left with the screen, and shows the stored one', async () => {
    const { bloc, files, settle } = await setUp();
    const picked = (name: string) => `/data/app/photos/picked/${name}.jpg`;
    for (const name of ['1', '2', '3', '4']) await files.writeFile(picked(name), new Uint8Array([Number(name)]));
    // Lists the picked files still present, sorted so that the comparison does not depend on
    // insertion order.
    const left = () => [...files.files.keys()].filter((path) => path.includes('/picked/')).sort();

    await bloc.add(new UserSettingsSetAvatarEvent(picked('1')));
    // Picking the second picture discards the first; saving then copies the second and discards
    // its picked file, so only 3 and 4 remain.
    await bloc.add(new UserSettingsSetAvatarEvent(picked('2')));
    await bloc.add(new UserSettingsSaveEvent());
    await settle();
    expect(left()).toEqual([picked('3'), picked('4')]);
    expect((bloc.state as UserSettingsInitial).data.userAvatar).toBe('/data/app/photos/profile/profilePicture.jpg');

    // Picture 3 goes on cancel. Picture 4 is still in the working copy when the bloc closes, and
    // goes then.
    await bloc.add(new UserSettingsSetAvatarEvent(picked('3')));
    await bloc.add(new UserSettingsCancelEvent());
    await bloc.add(new UserSettingsSetAvatarEvent(picked('4')));
    await bloc.close();
    await settle();
    expect(left()).toEqual([]);
    // Neither later pick was saved, so the profile picture still has the bytes of picture 2.
    expect(files.files.get('/data/app/photos/profile/profilePicture.jpg')).toEqual(new Uint8Array([2]));
  });
});

describe('UserSettingsBloc account actions', () => {
  it('ends a sign-in that did not happen signed out, for the sync error', async () => {
    const { bloc, states } = await setUp();
    // No cloud profile is found and no user id gets stored, so the bloc ends on a loaded state
    // that is signed out.
    await bloc.add(new SignInUserSettingsEvent());
    const loaded = states.at(-1) as UserSettingsLoaded;
    expect([loaded.isSignedIn, loaded.isCloudEmpty]).toEqual([false, true]);
  });

  it('deletes the records and the progress photos, keeps the account and marks the first start done', async () => {
    const { bloc, profile, fasting, photos, preferences, settle } = await setUp({ USER_ID: 'alice', USER_ACCOUNT: 'a@x.com', WEIGHT_UNITS: '0', LAST_SYNCHRONIZE_TIME: '5' });
    // The third argument is left out here, unlike in a fast that has an end time.
    await fasting.addFastingData(new FastingData(NOW.getTime() - 3_600_000, NOW.getTime() - 3_600_000));
    await photos.savePhoto(new Uint8Array([1]), PhotoType.side);
    await bloc.add(new DeleteLocalDataSettingsEvent());
    await settle();
    // After the deletion the side photo's entry reads as null, not undefined, and the stored list
    // of side photos is empty too.
    expect([fasting.allFastingList.length, photos.lastPhotos.get(PhotoType.side), preferences.getSidePhotosList()]).toEqual([0, null, []]);
    // The id and account outlive the reset because the bloc writes them back, while the last
    // synchronisation time goes from 5 to -1.
    expect([profile.getUserId(), profile.getUserAccount(), profile.getWeightUnits(), profile.getLastSynchronizeTime()]).toEqual(['alice', 'a@x.com', WeightUnits.kg, -1]);
    // The reset is followed by a new random name: `User` and exactly five digits.
    expect(profile.getName()).toMatch(/^User\d{5}$/);
    expect(preferences.isFirstStart()).toBe(false);
  });
});
