import type { ProfileRepository } from '../../../core/data/profile_repository';
import type { BodyMeasurementsRepository } from '../../body_measurements/data/body_measurements_repository';
import { MeasurementsData } from '../../body_measurements/data/measurements_data';
import { FastingData } from '../../daily/data/fasting_data';
import type { FastingRepository } from '../../daily/data/fasting_repository';
import { LogWaterData } from '../../log_water/data/log_water_data';
import type { LogWaterRepository } from '../../log_water/data/log_water_repository';
import { WeightData } from '../../weight/data/weight_data';
import type { WeightRepository } from '../../weight/data/weight_repository';
import { logFailure } from '../../../core/utils/developer_log';
import { getProfilePicturePath } from '../../../core/utils/path_utils';
import type { AppFiles } from '../../../core/utils/platform/app_files';
import {
  CloudAuthError,
  maxBatchWrites,
  type CloudServices,
  type CloudUser,
  type DocumentData,
  type DocumentPath,
  type DocumentWrite,
  type SignInProvider,
} from '../../../core/utils/platform/cloud_services';

/** The user's cloud profile as read: `exists` false when the user has none yet. */
export interface CloudProfileSnapshot {
  readonly exists: boolean;
  readonly data: DocumentData | null;
}

/** How an account deletion ended. */
export type AccountDeletion =
  /** The cloud account is deleted and the user signed out. */
  | 'deleted'
  /** No cloud session was there to delete: the user is signed out on this device only. */
  | 'signedOut'
  /** The account stays, marks and picture as they were, and the user stays signed in. */
  | 'failed';

/** Opens the cloud services on first use, so that a start without a sign-in loads none of them. */
export type CloudConnection = () => Promise<CloudServices>;

const SOURCE = 'FirebaseManager';
const anonymousAccount = 'anonymously account';
const profilePictureStoragePath = 'photos/profile/profilePicture.jpg';

/** The read-back records of one collection, made by the record's own cloud reader. */
interface RecordCollection<T> {
  readonly name: string;
  readonly read: (data: DocumentData) => T | null;
}

const waterCollection: RecordCollection<LogWaterData> = { name: 'water', read: (data) => LogWaterData.fromFirestore(data) };
const fastingCollection: RecordCollection<FastingData> = { name: 'fasting', read: (data) => FastingData.fromFirestore(data) };
const weightCollection: RecordCollection<WeightData> = { name: 'weight', read: (data) => WeightData.fromFirestore(data) };
const measurementCollection: RecordCollection<MeasurementsData> = {
  name: 'measurement',
  read: (data) => MeasurementsData.fromFirestore(data),
};

/**
 * The user's cloud account: Google sign-in, the synchronisation of the profile, its picture and
 * the fasting, water, weight and measurement records, sign-out and account deletion. Nothing
 * runs on its own; the screens call it. Every cloud path is built from the signed-in user's
 * uid, and only while it matches the stored user id; the profile picture is always the one
 * fixed local file, whatever path a cloud profile names.
 */
export class FirebaseManager {
  constructor(
    private readonly profileRepository: ProfileRepository,
    private readonly logWaterRepository: LogWaterRepository,
    private readonly fastingRepository: FastingRepository,
    private readonly weightRepository: WeightRepository,
    private readonly bodyMeasurementsRepository: BodyMeasurementsRepository,
    /** Null when the build names no cloud project: the app then offers no sign-in. */
    private readonly cloud: CloudConnection | null,
    private readonly appFiles: AppFiles,
  ) {}

  /** Whether the build has a cloud project, so that sign-in can be offered. */
  get isAvailable(): boolean {
    return this.cloud !== null;
  }

  /**
   * The interactive Google sign-in, then the cloud sign-in. Stores the user's uid and e-mail
   * address (or "anonymously account"). Null when the user cancels or the sign-in fails (logged).
   */
  async signInWithGoogle(): Promise<CloudUser | null> {
    try {
      const { auth } = await this.services();
      const user = await auth.signInWithGoogle();
      if (!user) return null;
      await Promise.all([
        this.profileRepository.setUserId(user.uid),
        this.profileRepository.setUserAccount(user.email ?? anonymousAccount),
      ]);
      return user;
    } catch (error) {
      logFailure(SOURCE, 'Failed to signInWithGoogle', error);
      return null;
    }
  }

  /**
   * The signed-in user's cloud profile. With no user id stored there is none to read. Null when
   * it could not be read (logged): a failed read is never taken for a missing profile.
   */
  async getUserProfile(): Promise<CloudProfileSnapshot | null> {
    try {
      if (this.profileRepository.getUserId() === '') return { exists: false, data: null };
      const { documents, uid } = await this.signedIn();
      const data = await documents.get(['users', uid]);
      return { exists: data !== null, data };
    } catch (error) {
      logFailure(SOURCE, 'Failed to getUserProfile', error);
      return null;
    }
  }

  /**
   * Exchanges the profile picture, merges the cloud profile into the local one and runs
   * `updateUser`. True only when all of it is stored; false when the cloud profile could not be
   * read, could not be merged or the records could not be exchanged (each logged).
   */
  async syncUser(): Promise<boolean> {
    const snapshot = await this.getUserProfile();
    if (!snapshot) return false;
    const cloudProfile = snapshot.exists ? snapshot.data : null;
    const cloudAvatar = cloudProfile?.userAvatar;
    const cloudHasPicture = typeof cloudAvatar === 'string' && cloudAvatar !== '';
    const localHasPicture = this.profileRepository.getUserAvatar() !== '';
    const neverSynchronised = this.profileRepository.getLastSynchronizeTime() === -1;
    if (neverSynchronised ? !cloudHasPicture && localHasPicture : localHasPicture) await this.uploadProfilePicture();
    else if (cloudHasPicture) await this.downloadProfilePicture();
    try {
      this.profileRepository.mergeProfile(cloudProfile);
    } catch (error) {
      logFailure(SOURCE, 'Failed to merge the cloud profile', error);
      return false;
    }
    return this.updateUser();
  }

  /**
   * Writes the profile and every record (in batches, in the order profile, water, fasting,
   * weight, measurements), reads the four collections back into the repositories, and only when
   * all of that is stored records the time of the synchronisation. A failure anywhere stops the
   * rest and keeps the old time (logged); false then, and false while no user id is stored.
   */
  async updateUser(): Promise<boolean> {
    try {
      if (this.profileRepository.getUserId() === '') return false;
      const { documents, uid } = await this.signedIn();
      const user = ['users', uid];
      for (const batch of batches(this.cloudWrites(user))) await documents.commit(batch);

      // Read everything before anything changes here, so that a failed read leaves this phone as it was.
      const water = await this.readCollection(documents, user, waterCollection);
      const fasting = await this.readCollection(documents, user, fastingCollection);
      const weight = await this.readCollection(documents, user, weightCollection);
      const measurements = await this.readCollection(documents, user, measurementCollection);
      const stored = await Promise.all([
        this.logWaterRepository.addAllLogWaterData(water, { isLocalData: false }),
        this.fastingRepository.addAllFastingData(fasting),
        this.weightRepository.addAllWeightData(weight, false),
        this.bodyMeasurementsRepository.addAllMeasurementsData(measurements, false),
      ]);
      if (!stored.every(Boolean)) throw new Error('The records read back could not all be stored on this device');
      await this.profileRepository.setLastSynchronizeTime(Date.now());
      return true;
    } catch (error) {
      logFailure(SOURCE, 'Failed to update user', error);
      return false;
    }
  }

  /** Uploads the local profile picture; its download address, or null when there is none to upload or it failed (logged). */
  async uploadProfilePicture(): Promise<string | null> {
    try {
      if (this.profileRepository.getUserId() === '') return null;
      const path = await getProfilePicturePath(this.appFiles);
      if (!(await this.appFiles.exists(path))) return null;
      const bytes = await this.appFiles.readFile(path);
      const { files, uid } = await this.signedIn();
      return await files.upload(storagePath(uid), bytes);
    } catch (error) {
      logFailure(SOURCE, 'Failed to upload to FirebaseStorage', error);
      return null;
    }
  }

  /** Downloads the cloud's profile picture into the local file and makes it the avatar; true when it did. */
  async downloadProfilePicture(): Promise<boolean> {
    if (this.profileRepository.getUserId() === '') return false;
    let bytes: Uint8Array;
    try {
      const { files, uid } = await this.signedIn();
      bytes = await files.download(storagePath(uid));
    } catch (error) {
      logFailure(SOURCE, 'Failed to download to FirebaseStorage', error);
      return false;
    }
    try {
      const path = await getProfilePicturePath(this.appFiles);
      await this.appFiles.writeFile(path, bytes);
      // A new path value (even the same text) republishes the profile, so screens show the new picture.
      await this.profileRepository.setUserAvatar(path);
      return true;
    } catch (error) {
      logFailure(SOURCE, 'FileSystemException', error);
      return false;
    }
  }

  /** Deletes the cloud's profile picture while a picture is set; true when it was deleted. */
  async deleteFirebaseProfilePicture(): Promise<boolean> {
    try {
      if (this.profileRepository.getUserId() === '' || this.profileRepository.getUserAvatar() === '') return false;
      const { files, uid } = await this.signedIn();
      await files.delete(storagePath(uid));
      return true;
    } catch (error) {
      logFailure(SOURCE, 'Failed to delete from FirebaseStorage', error);
      return false;
    }
  }

  /** Deletes the local profile picture file while a picture is set. The stored avatar is the caller's to reset. */
  async deleteLocalProfileAvatar(): Promise<boolean> {
    try {
      if (this.profileRepository.getUserAvatar() === '') return true;
      const path = await getProfilePicturePath(this.appFiles);
      if (await this.appFiles.exists(path)) await this.appFiles.deleteFile(path);
      return true;
    } catch (error) {
      logFailure(SOURCE, 'Failed to delete from LocalStorage', error);
      return false;
    }
  }

  /**
   * Deletes every local fasting, water, weight and measurement record and the local profile
   * picture, all at once; products, meals, progress photos and preferences stay. True when all
   * five are gone (a failed one is logged by its owner).
   */
  async deleteLocalData(): Promise<boolean> {
    const results = await Promise.allSettled([
      this.logWaterRepository.deleteAll(),
      this.fastingRepository.deleteAll(),
      this.weightRepository.deleteAll(),
      this.bodyMeasurementsRepository.deleteAll(),
      this.deleteLocalProfileAvatar(),
    ]);
    return results.every((result) => result.status === 'fulfilled' && result.value !== false);
  }

  /** Signs out of the Google account and the cloud, then forgets the user id, the account and the synchronisation time. */
  async logOut(): Promise<void> {
    try {
      if (this.cloud) await (await this.cloud()).auth.signOut();
    } catch (error) {
      logFailure(SOURCE, 'Failed to logOut', error);
    }
    await this.profileRepository.setUserId('');
    await this.profileRepository.setUserAccount('');
    await this.profileRepository.setLastSynchronizeTime(-1);
  }

  /**
   * Marks the account for deletion in `deleted_users`, deletes the cloud profile picture and
   * the cloud user (signing in again when the cloud asks for a recent sign-in), then signs out.
   * Records and local data stay; the callers delete local data themselves. On any failure
   * after the mark, the mark is removed and the picture uploaded again, and the user stays
   * signed in.
   */
  async deleteAcc(): Promise<AccountDeletion> {
    if (this.profileRepository.getUserId() === '') return 'signedOut';
    let services: CloudServices;
    let user: CloudUser | null;
    try {
      services = await this.services();
      user = await services.auth.currentUser();
    } catch (error) {
      logFailure(SOURCE, 'Failed to delete Acc', error);
      return 'failed';
    }
    if (!user || user.uid !== this.profileRepository.getUserId()) {
      // Without the account's own session nothing in the cloud may be touched.
      await this.logOut();
      return 'signedOut';
    }
    const mark: DocumentPath = ['deleted_users', user.uid];
    let marked = false;
    try {
      await services.documents.set(mark, { [user.uid]: user.uid });
      marked = true;
    } catch (error) {
      logFailure(SOURCE, 'Failed to delete user from FirebaseFirestore', error);
    }
    const pictureDeleted = await this.deleteFirebaseProfilePicture();
    if (!(await this.deleteCloudUser(services))) {
      if (marked) await this.removeMark(services, mark);
      if (pictureDeleted) await this.uploadProfilePicture();
      return 'failed';
    }
    await this.logOut();
    return 'deleted';
  }

  private async deleteCloudUser({ auth }: CloudServices): Promise<boolean> {
    try {
      await auth.deleteCurrentUser();
      return true;
    } catch (error) {
      if (!(error instanceof CloudAuthError)) {
        logFailure(SOURCE, 'Failed to delete Acc', error);
        return false;
      }
      logFailure(SOURCE, 'Failed to delete user from FirebaseAuth', error);
      return error.code === 'requires-recent-login' && (await this._reauthenticateAndDelete());
    }
  }

  /** Signs in again with the account's first sign-in method, then deletes the user; false when that fails (logged). */
  private async _reauthenticateAndDelete(): Promise<boolean> {
    try {
      const { auth } = await this.services();
      const user = await auth.currentUser();
      if (!user) throw new CloudAuthError('no-current-user', 'No user is signed in');
      const provider = user.providerIds[0];
      if (isReauthenticable(provider) && !(await auth.reauthenticate(provider))) {
        throw new CloudAuthError('cancelled', 'The user cancelled the sign-in');
      }
      await auth.deleteCurrentUser();
      return true;
    } catch (error) {
      logFailure(SOURCE, 'Re-authentication failed', error);
      return false;
    }
  }

  private async removeMark({ documents }: CloudServices, mark: DocumentPath): Promise<void> {
    try {
      await documents.delete(mark);
    } catch (error) {
      logFailure(SOURCE, 'Failed to restore deleted_users', error);
    }
  }

  private async services(): Promise<CloudServices> {
    if (!this.cloud) throw new Error('The build names no cloud project');
    return this.cloud();
  }

  /** The cloud services with the signed-in user's uid; fails unless that user is the stored one. */
  private async signedIn(): Promise<CloudServices & { uid: string }> {
    const services = await this.services();
    const user = await services.auth.currentUser();
    if (!user) throw new CloudAuthError('no-current-user', 'No user is signed in to the cloud');
    if (user.uid !== this.profileRepository.getUserId()) {
      throw new CloudAuthError('user-mismatch', 'The signed-in cloud user is not the stored one');
    }
    return { ...services, uid: user.uid };
  }

  /** The profile and then every record, as stored (millilitres, kilograms, whole centimetres). */
  private *cloudWrites(user: DocumentPath): Generator<DocumentWrite> {
    yield { path: user, data: this.profileRepository.getProfile().toMap() };
    for (const record of this.logWaterRepository.allLogWaterList) {
      yield { path: [...user, 'water', String(record.date)], data: record.toMap() };
    }
    for (const record of this.fastingRepository.allFastingList) {
      yield { path: [...user, 'fasting', String(record.id)], data: record.toFirestore() };
    }
    for (const record of this.weightRepository.allWeightList) {
      yield { path: [...user, 'weight', String(record.date)], data: record.toMap() };
    }
    for (const record of this.bodyMeasurementsRepository.allMeasurementsList) {
      yield { path: [...user, 'measurement', String(record.id)], data: record.toFirestore() };
    }
  }

  /** Every record of one collection; a document its reader refuses is skipped and logged. */
  private async readCollection<T>(
    documents: CloudServices['documents'],
    user: DocumentPath,
    { name, read }: RecordCollection<T>,
  ): Promise<T[]> {
    const records: T[] = [];
    for (const document of await documents.list([...user, name])) {
      try {
        const record = read(document.data);
        if (record === null) throw new TypeError('it has no key');
        records.push(record);
      } catch (error) {
        logFailure(SOURCE, `Skipped the malformed cloud document ${name}/${document.id}`, error);
      }
    }
    return records;
  }
}

function storagePath(uid: string): string {
  return `users/${uid}/${profilePictureStoragePath}`;
}

function isReauthenticable(provider: string | undefined): provider is SignInProvider {
  return provider === 'google.com' || provider === 'apple.com';
}

/** The writes in batches of at most {@link maxBatchWrites}, in order. */
function* batches(writes: Iterable<DocumentWrite>): Generator<DocumentWrite[]> {
  let batch: DocumentWrite[] = [];
  for (const write of writes) {
    batch.push(write);
    if (batch.length === maxBatchWrites) {
      yield batch;
      batch = [];
    }
  }
  if (batch.length > 0) yield batch;
}
