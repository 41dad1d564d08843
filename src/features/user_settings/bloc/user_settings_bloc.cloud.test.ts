/*
 * Runs the settings bloc against an emulated cloud, with simulated phones supplying the
 * repositories, files and manager. `blocOf` wires a bloc to one phone and records what it emits.
 * The main test is a single story whose order matters: the second phone finds a copy only because
 * the first has already synchronised under the same account.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { describeWithCloud, newAccount, phone, type Phone } from '../../cloud_sync/data/firebase_manager.fixture';
import type { NotificationManager } from '../../../core/utils/notification_manager';
import { PickedPhotos } from '../../../core/utils/picked_photos';
import { ProfilePictureFiles } from '../../../core/utils/profile_picture_files';
import { FastingData } from '../../daily/data/fasting_data';
import { UserSettingsBloc } from './user_settings_bloc';
import { LogOutUserSettingsEvent, SignInUserSettingsEvent, SyncUserSettingsEvent } from './user_settings_event';
import { UserSettingsInitial, UserSettingsLoaded, type UserSettingsState } from './user_settings_state';

beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

function blocOf(device: Phone) {
  const bloc = new UserSettingsBloc({
    profileRepository: device.profile,
    weightRepository: device.weight,
    firebaseManager: device.manager,
    notificationManager: { removeAllNotifications: async () => undefined } as unknown as NotificationManager,
    photoRepository: device.photos,
    pictures: new ProfilePictureFiles(device.appFiles),
    picked: new PickedPhotos(device.appFiles),
    analytics: device.analytics,
  });
  // Only emitted states are collected, so `last()` is undefined until the first event has been
  // handled.
  const states: UserSettingsState[] = [];
  bloc.listen((state) => states.push(state));
  return { bloc, states, last: () => states.at(-1) };
}

describeWithCloud('UserSettingsBloc against the emulated cloud', () => {
  it('signs in to an empty cloud, synchronises, and a second phone signs in to the copy; log-out forgets the account', async () => {
    const account = newAccount('settings');
    const first = await phone({ account });
    // The fast begins three hours ago and ends one hour later, so it lies wholly in the past;
    // `start` is also its id, checked on the second phone.
    const start = Date.now() - 3 * 3_600_000;
    await first.fasting.addFastingData(new FastingData(start, start, start + 3_600_000));
    const one = blocOf(first);
    await one.bloc.add(new SignInUserSettingsEvent());
    expect(one.last()).toMatchObject({ isSignedIn: true, isCloudEmpty: true });
    await one.bloc.add(new SyncUserSettingsEvent());
    const synced = one.last() as UserSettingsLoaded;
    expect([synced.isSignedIn, synced.synced, synced.data.userAccount]).toEqual([true, true, account.email]);
    expect(synced.data.lastSynchronizeTime).toBeGreaterThan(0);

    const second = await phone({ account });
    const two = blocOf(second);
    await two.bloc.add(new SignInUserSettingsEvent());
    expect(two.last()).toMatchObject({ isSignedIn: true, isCloudEmpty: false, synced: true });
    // The second phone never added a fast, so this id can only have come down with the sign-in.
    expect(second.fasting.allFastingList.map((fast) => fast.id)).toEqual([start]);

    await two.bloc.add(new LogOutUserSettingsEvent());
    await two.bloc.settled();
    // The bloc starts the manager's `logOut` without awaiting it, so the pause gives it time to
    // clear the stored account read below.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect((two.last() as UserSettingsInitial).data.userId).toBe('');
    expect([second.profile.getUserId(), second.profile.getUserAccount(), second.profile.getLastSynchronizeTime()]).toEqual(['', '', -1]);
  });

  it('a cancelled Google sign-in stays signed out', async () => {
    const device = await phone({ account: null });
    const { bloc, last } = blocOf(device);
    await bloc.add(new SignInUserSettingsEvent());
    // Without a cloud profile the sign-in takes its empty-cloud branch, hence `isCloudEmpty` is
    // true even though nobody is signed in.
    expect(last()).toMatchObject({ isSignedIn: false, isCloudEmpty: true });
  });
});
