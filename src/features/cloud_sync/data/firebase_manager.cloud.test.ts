/*
 * Exercises the cloud account manager against running emulators, from sign-in and record exchange
 * to sign-out and account deletion. Tests build phones, act through the manager, then check both
 * sides: the phone's own repositories and the cloud as the emulator's owner sees it, past the
 * access rules. Two phones on one account meet through Firestore, but share pictures only when
 * given the same `MemoryCloudFiles`. The `log` spy is shared state, renewed before each test and
 * read through `logged`. Failures are put between manager and cloud with `wrap`, while `services`
 * on the phone stays unwrapped, so checks still reach the working cloud.
 */
import { afterEach, beforeEach, expect, it, vi, type MockInstance } from 'vitest';
import { MeasurementsData } from '../../body_measurements/data/measurements_data';
import { MeasurementsTypeEnum } from '../../body_measurements/data/measurements_type_enum';
import { FastingData } from '../../daily/data/fasting_data';
import { LogWaterData } from '../../log_water/data/log_water_data';
import { WeightData } from '../../weight/data/weight_data';
import { adminList, adminRead, describeWithCloud, newAccount, phone, type Phone, type TestAccount } from './firebase_manager.fixture';
import { MemoryCloudFiles } from '../../../core/utils/platform/cloud_files_memory';
import { CloudAuthError, type CloudServices } from '../../../core/utils/platform/cloud_services';
import { LiquidUnits, MeasurementUnits, WeightUnits } from '../../../core/utils/units';

/**
 * Local midnight; the month argument counts from 0, so 4 is May.
 */
const MAY_1 = new Date(2024, 4, 1).getTime();
const DAY = 86_400_000;
const HOUR = 3_600_000;
const SYNC_TIME = new Date(2024, 4, 6, 12, 0).getTime();

let log: MockInstance<typeof console.error>;
beforeEach(() => {
  log = vi.spyOn(console, 'error').mockImplementation(() => {});
  // Fakes `Date` alone. Timers stay real, since the Firebase client and its requests to the
  // emulators need them to go on, while `Date.now()` stands still so that the stored
  // synchronisation time can be compared exactly.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(SYNC_TIME);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Keeps the manager's own entries and drops what other sources log. Cutting at the first line
 * break leaves the message without the lines that follow it, such as a stack trace.
 */
const logged = () => log.mock.calls.filter(([source]) => source === 'FirebaseManager').map(([source, text]) => `${String(source)}: ${String(text).split('\n')[0]}`);

/** A phone signed in to `account`, its sign-in done through the manager. */
async function signedInPhone(account: TestAccount, options: Parameters<typeof phone>[0] = {}): Promise<Phone> {
  // `account` comes after the spread, so it wins over an account given in `options`.
  const device = await phone({ ...options, account });
  expect(await device.manager.signInWithGoogle()).toMatchObject({ uid: expect.any(String) });
  return device;
}

/** Documents whose `n`th batch commit (1-based) fails, and every read of the profile if asked. */
function failing(services: CloudServices, { commit, profileRead = false }: { commit?: number; profileRead?: boolean }): CloudServices {
  // Starts at 0 for each call of `failing`. A phone calls its `wrap` whenever the manager opens
  // the connection, and `updateUser` opens it once, so the count covers the batches of one run.
  let commits = 0;
  const documents = services.documents;
  return {
    ...services,
    documents: {
      ...documents,
      // Rejects whatever the path is; the manager itself reads single documents just for the
      // profile. The methods are forwarded one by one because a spread does not copy methods that
      // live on a prototype.
      get: (path) => (profileRead ? Promise.reject(new Error('unavailable: the network is down')) : documents.get(path)),
      set: (path, data) => documents.set(path, data),
      delete: (path) => documents.delete(path),
      list: (path) => documents.list(path),
      // Counts before comparing: with `commit` 3, two batches go through and the third is rejected
      // without reaching the emulator. With `commit` undefined the comparison never holds and each
      // batch passes.
      commit: (writes) => (++commits === commit ? Promise.reject(new Error('unavailable: the network is down')) : documents.commit(writes)),
    },
  };
}

describeWithCloud('FirebaseManager against the emulated cloud', () => {
  it('signs in with Google, storing the uid and the e-mail, or "anonymously account" without one', async () => {
    for (const account of [newAccount('mail'), newAccount('nomail', false)]) {
      const device = await signedInPhone(account);
      const user = await device.services.auth.currentUser();
      expect(user?.providerIds).toEqual(['google.com']);
      expect(device.profile.getUserId()).toBe(user?.uid);
      expect(device.profile.getUserAccount()).toBe(account.email ?? 'anonymously account');
    }
  });

  // A cancelled sign-in is an answer, not a failure: the manager returns before it stores an id,
  // and logs nothing.
  it('answers null and stores nothing when the user cancels the sign-in', async () => {
    const device = await phone({ account: null });
    expect(await device.manager.signInWithGoogle()).toBeNull();
    expect(device.profile.getUserId()).toBe('');
    expect(logged()).toEqual([]);
  });

  it('carries every record from one phone to another, converted right', async () => {
    const account = newAccount('two-phones');
    const cloudFiles = new MemoryCloudFiles();
    const a = await signedInPhone(account, { cloudFiles });
    // The display units differ from the stored ones on purpose of the check: a value converted
    // once too often on its way to the cloud would no longer equal the number entered below.
    await a.profile.setMeasurementUnits(MeasurementUnits.inches);
    await a.profile.setWeightUnits(WeightUnits.lb);
    await a.profile.setLiquidUnits(LiquidUnits.oz);
    await a.profile.setName('Anna');
    await a.profile.setHeight(MeasurementUnits.centimeters, 170);
    // A waist of 90 cm as stored, entered earlier in centimetres.
    await a.measurements.addMeasurementsData(new MeasurementsData(MAY_1, MeasurementsTypeEnum.waist, 90, MAY_1, 0), false);
    // `isLocalData: false` hands over 750 as stored millilitres, although this phone shows ounces.
    await a.water.addLogWaterData(new LogWaterData(MAY_1, 750), { isLocalData: false });
    await a.weight.addWeightData(new WeightData(MAY_1, 70.5), false);
    // A finished fast of 16 hours, from hour 1 to hour 17; the next one has no end and must come
    // back with a null end date.
    await a.fasting.addFastingData(new FastingData(MAY_1 + HOUR, MAY_1 + HOUR, MAY_1 + 17 * HOUR));
    await a.fasting.addFastingData(new FastingData(MAY_1 + 2 * DAY, MAY_1 + 2 * DAY));
    // Has to be the path that `getProfilePicturePath` yields, because the upload reads that fixed
    // file. The avatar set next is what makes `syncUser` try an upload at all.
    await a.appFiles.writeFile('/data/app/photos/profile/profilePicture.jpg', new Uint8Array([1, 2, 3]));
    await a.profile.setUserAvatar('/data/app/photos/profile/profilePicture.jpg');

    expect(await a.manager.syncUser()).toBe(true);
    expect(a.profile.getLastSynchronizeTime()).toBe(SYNC_TIME);
    const uid = a.profile.getUserId();
    expect(await adminList(`users/${uid}/water`)).toEqual([String(MAY_1)]);
    // The REST form gives whole numbers as strings. It is still 90, the stored centimetres,
    // although the phone shows inches.
    expect(await adminRead(`users/${uid}/measurement/${MAY_1}`)).toMatchObject({ fields: { value: { integerValue: '90' } } });
    expect([...cloudFiles.files.keys()]).toEqual([`users/${uid}/photos/profile/profilePicture.jpg`]);

    // This phone has never synchronised and has no avatar, so the picture named by the cloud
    // profile is downloaded, from the file store shared with the first phone.
    const b = await signedInPhone(account, { cloudFiles, preferences: { MEASUREMENT_UNITS: '0' } });
    expect(await b.manager.syncUser()).toBe(true);
    expect(b.measurements.allMeasurementsList.toArray()).toEqual([new MeasurementsData(MAY_1, MeasurementsTypeEnum.waist, 90, MAY_1, 0)]);
    // Converted for display only: 90 / 2.54 is 35.4, shown as 35, while the stored record above
    // keeps 90.
    expect(b.measurements.getMeasurementsDataMap().get(MeasurementsTypeEnum.waist)?.value).toBe(35);
    expect(b.water.allLogWaterList.toArray()).toEqual([new LogWaterData(MAY_1, 750)]);
    expect(b.weight.allWeightList.toArray()).toEqual([new WeightData(MAY_1, 70.5)]);
    expect(b.fasting.allFastingList.toArray()).toEqual([
      new FastingData(MAY_1 + HOUR, MAY_1 + HOUR, MAY_1 + 17 * HOUR),
      new FastingData(MAY_1 + 2 * DAY, MAY_1 + 2 * DAY, null),
    ]);
    // Stored, not only shown: a restart reads the same.
    expect(await b.database.getAllMeasurements()).toEqual(b.measurements.allMeasurementsList.toArray());
    expect(await b.database.getAllFasting()).toHaveLength(2);
    expect([b.profile.getName(), b.profile.getHeightCentimeters()]).toEqual(['Anna', 170]);
    expect(b.profile.getUserAvatar()).toBe('/data/app/photos/profile/profilePicture.jpg');
    expect(await b.appFiles.readFile('/data/app/photos/profile/profilePicture.jpg')).toEqual(new Uint8Array([1, 2, 3]));
    expect(logged()).toEqual([]);
  });

  it('writes in batches of 500 and stops at a failed third batch: nothing later written, nothing read back, the old time kept', async () => {
    const account = newAccount('batches');
    const a = await signedInPhone(account);
    // An older weight that exists in the cloud alone. If the second phone read anything back after
    // its failed batch, this record would turn up in its list.
    await a.weight.addWeightData(new WeightData(MAY_1 - 400 * DAY, 60), false);
    expect(await a.manager.syncUser()).toBe(true);

    // Moves the clock on, so that a time stored by mistake would differ from the one the second
    // phone starts with.
    vi.setSystemTime(SYNC_TIME + DAY);
    let commits = 0;
    const b = await signedInPhone(account, {
      wrap: (services) => {
        const wrapped = failing(services, { commit: 3 });
        // The counter sits outside the failing commit and therefore counts attempts, the rejected
        // one included. It is declared outside `wrap`, so reopening the connection does not reset
        // it.
        return { ...wrapped, documents: { ...wrapped.documents, commit: (writes) => (commits++, wrapped.documents.commit(writes)) } };
      },
    });
    await b.profile.setLastSynchronizeTime(SYNC_TIME - DAY);
    // 1 profile + 1200 water records: the third batch holds water; the weight and measurement come after it.
    await b.water.addAllLogWaterData(Array.from({ length: 1200 }, (_, day) => new LogWaterData(MAY_1 - day * DAY, 250)), { isLocalData: false });
    await b.weight.addWeightData(new WeightData(MAY_1, 80), false);
    await b.measurements.addMeasurementsData(new MeasurementsData(MAY_1, MeasurementsTypeEnum.hips, 99, MAY_1, 0), false);

    expect(await b.manager.updateUser()).toBe(false);
    // 1 profile, 1200 water records, 1 weight and 1 measurement make 1203 writes: batches of 500,
    // 500 and 203.
    expect(commits).toBe(3);
    const uid = b.profile.getUserId();
    // The two committed batches hold 1000 writes, the first of which is the profile, which leaves
    // 999 water records.
    expect(await adminList(`users/${uid}/water`)).toHaveLength(999);
    expect(await adminList(`users/${uid}/weight`)).toEqual([String(MAY_1 - 400 * DAY)]);
    expect(await adminList(`users/${uid}/measurement`)).toEqual([]);
    expect(b.weight.allWeightList.toArray()).toEqual([new WeightData(MAY_1, 80)]);
    expect(b.profile.getLastSynchronizeTime()).toBe(SYNC_TIME - DAY);
    expect(logged()).toEqual(['FirebaseManager: Failed to update user: Error: unavailable: the network is down']);
  });

  it('stops when the cloud profile cannot be read, changing nothing in the cloud or here', async () => {
    const account = newAccount('profile-read');
    const a = await signedInPhone(account);
    await a.profile.setName('Anna');
    expect(await a.manager.syncUser()).toBe(true);
    // Taken before the second phone acts. That phone has another name, so writing its profile
    // would show up as a difference here.
    const before = await adminRead(`users/${a.profile.getUserId()}`);

    const b = await signedInPhone(account, { wrap: (services) => failing(services, { profileRead: true }) });
    await b.weight.addWeightData(new WeightData(MAY_1, 80), false);
    // `getUserProfile` answers null for a failed read, and `syncUser` returns there, before the
    // picture, the merge and the writes. That is why a single failure is logged below.
    expect(await b.manager.syncUser()).toBe(false);
    expect(await adminRead(`users/${b.profile.getUserId()}`)).toEqual(before);
    expect(await adminList(`users/${b.profile.getUserId()}/weight`)).toEqual([]);
    expect(b.profile.getName()).not.toBe('Anna');
    expect(b.profile.getLastSynchronizeTime()).toBe(-1);
    expect(logged()).toEqual(['FirebaseManager: Failed to getUserProfile: Error: unavailable: the network is down']);
  });

  it('skips and logs a malformed cloud document and stores the rest', async () => {
    const a = await signedInPhone(newAccount('malformed'));
    const user = ['users', a.profile.getUserId()];
    // One document per kind of damage: a date that is text, no date, a fractional start, an end
    // before the start and a negative amount. The one under `MAY_1` is valid and must survive.
    await a.services.documents.set([...user, 'water', '1'], { date: 'yesterday', value: 500 });
    await a.services.documents.set([...user, 'water', '2'], { value: 500 });
    await a.services.documents.set([...user, 'water', String(MAY_1)], { date: MAY_1, value: 400 });
    await a.services.documents.set([...user, 'fasting', '3'], { id: 3, startDate: 12.5 });
    await a.services.documents.set([...user, 'fasting', '4'], { id: 4, startDate: MAY_1, endDate: MAY_1 - HOUR });
    await a.services.documents.set([...user, 'water', '5'], { date: MAY_1 + DAY, value: -250 });

    // Skipping a document does not fail the run; the result is false only when a step as a whole
    // fails.
    expect(await a.manager.updateUser()).toBe(true);
    expect(a.water.allLogWaterList.toArray()).toEqual([new LogWaterData(MAY_1, 400)]);
    expect(a.fasting.allFastingList.toArray()).toEqual([]);
    // The order follows the manager's reads, water before fasting, and the document ids within
    // each collection. Hence water/5 comes before fasting/3.
    expect(logged()).toEqual([
      'FirebaseManager: Skipped the malformed cloud document water/1: TypeError: LogWaterData.date must be a whole number, got "yesterday"',
      'FirebaseManager: Skipped the malformed cloud document water/2: TypeError: it has no key',
      'FirebaseManager: Skipped the malformed cloud document water/5: InvalidValueError: LogWaterData.value must be at least 0 or -1, got -250',
      'FirebaseManager: Skipped the malformed cloud document fasting/3: TypeError: FastingData.startDate must be a whole number, got 12.5',
      `FirebaseManager: Skipped the malformed cloud document fasting/4: InvalidValueError: FastingData.endDate must be not before the start ${MAY_1}, got ${MAY_1 - HOUR}`,
    ]);
  });

  it('lets a user reach only their own documents and their own deletion mark', async () => {
    const alice = await signedInPhone(newAccount('alice'));
    // Each phone has a Firebase app of its own, so both users are signed in at the same time.
    const bob = await signedInPhone(newAccount('bob'));
    expect(await alice.manager.syncUser()).toBe(true);
    const aliceId = alice.profile.getUserId();
    const refused = { code: 'permission-denied' };
    await expect(bob.services.documents.get(['users', aliceId])).rejects.toMatchObject(refused);
    await expect(bob.services.documents.list(['users', aliceId, 'water'])).rejects.toMatchObject(refused);
    await expect(bob.services.documents.set(['users', aliceId, 'water', '1'], { date: 1, value: 1 })).rejects.toMatchObject(refused);
    await expect(bob.services.documents.set(['deleted_users', aliceId], { [aliceId]: aliceId })).rejects.toMatchObject(refused);
    const bobId = bob.profile.getUserId();
    await expect(bob.services.documents.set(['deleted_users', bobId], { [bobId]: bobId })).resolves.toBeUndefined();
    // A user may write their own mark but not read it back, so the checks elsewhere read marks
    // with `adminRead`.
    await expect(bob.services.documents.get(['deleted_users', bobId])).rejects.toMatchObject(refused);
    // Bob has never synchronised: a permitted read of a missing document gives null, where a
    // forbidden one rejects.
    await expect(bob.services.documents.get(['users', bobId])).resolves.toBeNull();
    // A slash inside one segment would lead to another path. It is refused by the path check, with
    // its own message and not as a denied permission.
    await expect(bob.services.documents.get(['users', `${bobId}/water`])).rejects.toThrow(/single cloud path segment/);
  });

  it('logs out of the Google account and the cloud, clearing the id, the account and the time', async () => {
    const device = await signedInPhone(newAccount('logout'));
    expect(await device.manager.syncUser()).toBe(true);
    await device.manager.logOut();
    expect([device.profile.getUserId(), device.profile.getUserAccount(), device.profile.getLastSynchronizeTime()]).toEqual(['', '', -1]);
    expect(await device.services.auth.currentUser()).toBeNull();
    expect(device.signIn.signOuts).toBe(1);
    // Signed out, nothing is synchronised and no profile is read.
    expect(await device.manager.updateUser()).toBe(false);
    // With the stored id empty, the manager answers before it opens the cloud, and reports a
    // missing profile instead of a failed read (null).
    expect(await device.manager.getUserProfile()).toEqual({ exists: false, data: null });
  });

  it('deletes the account: marks it, deletes the picture and the user, then signs out; the records stay', async () => {
    const cloudFiles = new MemoryCloudFiles();
    const device = await signedInPhone(newAccount('delete'), { cloudFiles });
    await device.appFiles.writeFile('/data/app/photos/profile/profilePicture.jpg', new Uint8Array([7]));
    // Needed for the deletion too: with an empty avatar the manager leaves the cloud picture
    // alone.
    await device.profile.setUserAvatar('/data/app/photos/profile/profilePicture.jpg');
    await device.weight.addWeightData(new WeightData(MAY_1, 80), false);
    expect(await device.manager.syncUser()).toBe(true);
    const uid = device.profile.getUserId();

    expect(await device.manager.deleteAcc()).toBe('deleted');
    expect(await adminRead(`deleted_users/${uid}`)).toMatchObject({ fields: { [uid]: { stringValue: uid } } });
    expect(cloudFiles.files.size).toBe(0);
    // The mark is added beside the user's documents; the manager does not delete the records
    // themselves.
    expect(await adminList(`users/${uid}/weight`)).toEqual([String(MAY_1)]);
    expect(await device.services.auth.currentUser()).toBeNull();
    expect(device.profile.getUserId()).toBe('');
    expect(device.weight.allWeightList).toHaveLength(1);
    // The same Google account now makes a new cloud user.
    expect(await device.manager.signInWithGoogle()).not.toMatchObject({ uid });
  });

  it('only signs out when no cloud session is left to delete', async () => {
    const device = await signedInPhone(newAccount('no-session'));
    const uid = device.profile.getUserId();
    // Ends the cloud session behind the manager's back, so the user id is still stored when
    // `deleteAcc` finds no current user.
    await device.services.auth.signOut();
    expect(await device.manager.deleteAcc()).toBe('signedOut');
    expect(device.profile.getUserId()).toBe('');
    expect(await adminRead(`deleted_users/${uid}`)).toBeNull();
  });

  // The two errors take different ways through the manager: the first leads to a second sign-in,
  // the second fails at once.
  it.each([
    ['the cloud asks for a recent sign-in and the user cancels it', new CloudAuthError('requires-recent-login', 'recent login'), 'Re-authentication failed'],
    ['the deletion fails otherwise', new Error('unavailable: the network is down'), 'Failed to delete Acc'],
  ])('removes the mark and uploads the picture again when %s, staying signed in', async (_, failure, text) => {
    const cloudFiles = new MemoryCloudFiles();
    let signIns = 0;
    const device = await signedInPhone(newAccount('delete-fails'), {
      cloudFiles,
      wrap: (services) => ({
        ...services,
        auth: {
          ...services.auth,
          signInWithGoogle: () => services.auth.signInWithGoogle(),
          currentUser: () => services.auth.currentUser(),
          signOut: () => services.auth.signOut(),
          deleteCurrentUser: () => Promise.reject(failure),
          // Counts the call, then answers false, which the manager takes as a cancelled sign-in.
          reauthenticate: async () => (signIns++, false),
        },
      }),
    });
    await device.appFiles.writeFile('/data/app/photos/profile/profilePicture.jpg', new Uint8Array([7]));
    await device.profile.setUserAvatar('/data/app/photos/profile/profilePicture.jpg');
    // Puts the picture in the cloud first; it is uploaded again after the failure only if the
    // deletion had really removed it.
    expect(await device.manager.syncUser()).toBe(true);
    const uid = device.profile.getUserId();
    log.mockClear();

    expect(await device.manager.deleteAcc()).toBe('failed');
    expect(await adminRead(`deleted_users/${uid}`)).toBeNull();
    expect([...cloudFiles.files.values()]).toEqual([new Uint8Array([7])]);
    expect(device.profile.getUserId()).toBe(uid);
    expect((await device.services.auth.currentUser())?.uid).toBe(uid);
    // Looks at the last entry, because the first case logs the refused deletion before the failed
    // sign-in.
    expect(logged().at(-1)).toMatch(new RegExp(`^FirebaseManager: ${text}`));
    expect(signIns).toBe(failure instanceof CloudAuthError ? 1 : 0);
  });
});
