/*
 * Checks the manager when it is given null instead of a cloud connection: cloud operations answer
 * with null or false and log why, while sign-out and the deletion of local data still do their
 * work. One test walks through the calls in a fixed order, since the stored user id that `logOut`
 * clears decides what the later `deleteAcc` answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadTodayRepositories } from '../../daily/bloc/today.fixture';
import { WeightData } from '../../weight/data/weight_data';
import { FirebaseManager } from './firebase_manager';
import { MemoryAppFiles } from '../../../core/utils/platform/app_files_memory';

afterEach(() => vi.restoreAllMocks());

describe('FirebaseManager without a cloud project', () => {
  it('offers no sign-in, reports every cloud operation as not done, and still logs out and deletes local data', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { profile, water, fasting, weight, measurements } = await loadTodayRepositories({
      day: new Date(2024, 4, 6),
      preferences: { USER_ID: 'uid', USER_ACCOUNT: 'a@b.c', LAST_SYNCHRONIZE_TIME: '5', USER_AVATAR: '/data/app/photos/profile/profilePicture.jpg' },
    });
    const files = new MemoryAppFiles();
    // The file and the `USER_AVATAR` preference belong together: with an empty avatar the manager
    // would leave the file in place.
    await files.writeFile('/data/app/photos/profile/profilePicture.jpg', new Uint8Array([1]));
    await weight.addWeightData(new WeightData(new Date(2024, 4, 1).getTime(), 70), false);
    const manager = new FirebaseManager(profile, water, fasting, weight, measurements, null, files);

    expect(manager.isAvailable).toBe(false);
    expect(await manager.signInWithGoogle()).toBeNull();
    expect(await manager.getUserProfile()).toBeNull();
    expect(await manager.syncUser()).toBe(false);
    expect(await manager.updateUser()).toBe(false);
    expect(profile.getLastSynchronizeTime()).toBe(5);

    expect(await manager.deleteLocalData()).toBe(true);
    expect(weight.allWeightList.toArray()).toEqual([]);
    expect(await files.exists('/data/app/photos/profile/profilePicture.jpg')).toBe(false);
    await manager.logOut();
    expect([profile.getUserId(), profile.getUserAccount(), profile.getLastSynchronizeTime()]).toEqual(['', '', -1]);
    // The id is empty by now, so this returns before asking for the cloud and logs nothing.
    expect(await manager.deleteAcc()).toBe('signedOut');
    // `Failed to getUserProfile` appears twice, once for the direct call and once through
    // `syncUser`, which stops there.
    expect(log.mock.calls.filter(([source]) => source === 'FirebaseManager').map(([, text]) => String(text).split(':')[0])).toEqual([
      'Failed to signInWithGoogle',
      'Failed to getUserProfile',
      'Failed to getUserProfile',
      'Failed to update user',
    ]);
  });
});
