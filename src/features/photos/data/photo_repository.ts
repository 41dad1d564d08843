import { BroadcastStream, type ListenableStream } from '../../../core/utils/broadcast_stream';
import { compressImage, saveImage, type ImageCompressor } from '../../../core/utils/image_utils';
import { measurementsPicturePath } from '../../../core/utils/path_utils';
import { isFileDirectlyIn, type AppFiles } from '../../../core/utils/platform/app_files';
import type { PreferenceUtils } from '../../../core/utils/preference_utils';
import { PhotoType } from './photo_type';
import { logFailure } from '../../../core/utils/developer_log';

const NAME = 'PhotoRepository';

/** The newest photo of each pose, as the bytes of its file, or null while the pose has none. */
export type LastPhotos = ReadonlyMap<PhotoType, Uint8Array | null>;


/**
 * The progress photos: one JPEG file per photo in a directory per pose, one list of paths per
 * pose in the preferences (newest first), and in memory only the newest photo of each pose.
 *
 * Both maps are replaced, never changed in place: a screen that compares by reference sees
 * every change, and a list handed out stays as it was when it was read.
 */
export class PhotoRepository {
  private lists: ReadonlyMap<PhotoType, readonly string[]> = new Map(PhotoType.values.map((type) => [type, []]));
  private newest: LastPhotos = new Map(PhotoType.values.map((type) => [type, null]));
  private readonly lastPhotosStreamController = new BroadcastStream<LastPhotos>();
  /** The last change of each pose's list: changes of one pose run one after the other. */
  private readonly turns = new Map<PhotoType, Promise<unknown>>();
  /** Poses whose stored list could not be read at start-up. */
  private readonly unreadPoses = new Set<PhotoType>();

  constructor(
    private readonly preferences: PreferenceUtils,
    private readonly files: AppFiles,
    private readonly compress: ImageCompressor = compressImage,
  ) {}

  /** The paths of each pose's photo files, newest first. */
  get photosByType(): ReadonlyMap<PhotoType, readonly string[]> {
    return this.lists;
  }

  get lastPhotos(): LastPhotos {
    return this.newest;
  }

  /** The content of one of the listed photo files; any other path is refused. */
  readPhoto(path: string): Promise<Uint8Array> {
    if (!PhotoType.values.some((type) => this.listOf(type).includes(path))) {
      return Promise.reject(new Error(`Not a listed photo: ${path}`));
    }
    return this.files.readFile(path);
  }

  /** Carries `lastPhotos` after the start-up load, after each save and when a pose's newest photo changes. */
  get lastPhotosStream(): ListenableStream<LastPhotos> {
    return this.lastPhotosStreamController;
  }

  /**
   * Loads the lists and the newest photo of each pose, then publishes once. Paths whose files
   * are gone are dropped from the lists, so a lost file never stands as a pose's newest photo.
   * Never rejects: the splash waits for it, and a pose that cannot be loaded stays empty.
   */
  async fetch(): Promise<void> {
    for (const type of PhotoType.values) {
      try {
        await this.loadPose(type);
        this.unreadPoses.delete(type);
      } catch (error) {
        this.unreadPoses.add(type);
        logFailure(NAME, `Failed to load the ${type.name} photos`, error);
      }
    }
    this.publish();
  }

  /**
   * Stores a new photo of `type` as its newest, re-encoded by the compressor. The photo is
   * listed in memory only once its file is written and the pose's list is stored; otherwise the
   * call rejects, nothing is listed, and the publication lets screens fall back to the stored
   * photos. Saves of one pose run one after the other, so none stores a list without another's
   * photo.
   */
  savePhoto(bytes: Uint8Array, type: PhotoType): Promise<void> {
    return this.inTurn(type, async () => {
      await this.requireLoaded(type);
      const directory = await measurementsPicturePath(this.files, type);
      const path = this.newPhotoPath(directory, type);
      const saved = await saveImage(bytes, path, this.files, this.compress);
      if (saved === null) {
        this.publish();
        throw new Error(`The ${type.name} photo could not be written`);
      }
      const list = [path, ...this.listOf(type)];
      try {
        await this.preferences.setPhotosList(type, list);
      } catch (error) {
        // An unlisted file would never be shown nor deleted.
        await this.deleteFileOf(path);
        this.publish();
        throw error;
      }
      this.setList(type, list);
      this.setNewest(type, saved);
      this.publish();
    });
  }

  /**
   * Replaces the list of `type` by `newList`: the same photos in a new order, possibly fewer.
   * Paths that are not in the current list are ignored, so a caller can never make the store
   * own (and later delete) some other file. The list changes once it is stored (a refusal
   * rejects and changes nothing); then the files of removed photos are deleted in the
   * background. When the newest photo changes, its file is read and `lastPhotos` is published;
   * the returned promise settles after that.
   */
  async setPhotosListByType(type: PhotoType, newList: readonly string[]): Promise<void> {
    const { before, after } = await this.inTurn(type, async () => {
      await this.requireLoaded(type);
      const current = this.listOf(type);
      const list = [...new Set(newList)].filter((path) => current.includes(path));
      await this.preferences.setPhotosList(type, list);
      this.setList(type, list);
      for (const path of current) {
        if (!list.includes(path)) void this.deleteFileOf(path);
      }
      return { before: current[0], after: list[0] };
    });

    if (after === before) return;
    if (after === undefined) {
      this.setNewest(type, null);
      this.publish();
      return;
    }
    // Read outside the turn: a save need not wait for it.
    const bytes = await this.readOrNull(after);
    // A photo saved meanwhile is newer still and has published itself.
    if (this.listOf(type)[0] !== after) return;
    this.setNewest(type, bytes);
    this.publish();
  }

  /**
   * Deletes every photo: each listed file, then any file left in a pose's directory by an
   * earlier failed deletion. No path stays behind, in memory or in the preferences, even where
   * a file could not be deleted (logged): a path is never listed without its photo.
   */
  async deleteAllPhotos(): Promise<void> {
    for (const type of PhotoType.values) {
      for (const path of this.listOf(type)) await this.deleteFileOf(path);
      await this.deleteLeftOvers(type);
      this.setList(type, []);
      this.setNewest(type, null);
      await this.preferences.setPhotosList(type, []).then(
        () => this.unreadPoses.delete(type),
        (error: unknown) => logFailure(NAME, 'Failed to store a photo list', error),
      );
    }
    this.publish();
  }

  /**
   * Deletes one photo's file and takes its path off the list of `type`. A path whose file is
   * already gone is taken off too; one whose file could not be deleted (logged) stays, and so
   * does one outside the photo folders, whose file is never touched.
   */
  deletePhoto(path: string, type: PhotoType): Promise<void> {
    return this.inTurn(type, async () => {
      if ((await this.deleteFileOf(path)) === 'failed') return;
      const list = this.listOf(type).filter((listed) => listed !== path);
      try {
        await this.preferences.setPhotosList(type, list);
      } catch (error) {
        // The path stays listed; the next start-up drops it, as its file is gone.
        logFailure(NAME, 'Failed to store a photo list', error);
        return;
      }
      this.setList(type, list);
    });
  }

  /** Runs `change` of `type`'s list after every earlier one has settled, so no change works on a list another is replacing. */
  private inTurn<T>(type: PhotoType, change: () => Promise<T>): Promise<T> {
    const result = (this.turns.get(type) ?? Promise.resolve()).then(change);
    this.turns.set(type, result.catch(() => {}));
    return result;
  }

  /**
   * Reads the stored list of `type` again when the start-up could not: a change made over the
   * empty list in memory would otherwise overwrite the stored photos. Rejects while it still fails.
   */
  private async requireLoaded(type: PhotoType): Promise<void> {
    if (!this.unreadPoses.has(type)) return;
    await this.loadPose(type);
    this.unreadPoses.delete(type);
    this.publish();
  }

  /** Puts the stored list of `type` (less the paths whose files are gone) and its newest photo in memory. */
  private async loadPose(type: PhotoType): Promise<void> {
    const stored = this.storedList(type);
    const present = await this.withFiles(type, stored);
    this.setList(type, present);
    if (present.length !== stored.length) this.storeList(type, present);
    if (present.length > 0) this.setNewest(type, await this.readOrNull(present[0]));
  }

  private listOf(type: PhotoType): readonly string[] {
    return this.lists.get(type) ?? [];
  }

  private storedList(type: PhotoType): string[] {
    if (type === PhotoType.front) return this.preferences.getFrontPhotosList();
    if (type === PhotoType.side) return this.preferences.getSidePhotosList();
    return this.preferences.getBackPhotosList();
  }

  private setList(type: PhotoType, list: readonly string[]): void {
    this.lists = new Map(this.lists).set(type, list);
  }

  private setNewest(type: PhotoType, bytes: Uint8Array | null): void {
    this.newest = new Map(this.newest).set(type, bytes);
  }

  private storeList(type: PhotoType, list: readonly string[]): void {
    void this.preferences.setPhotosList(type, list).catch((error: unknown) => logFailure(NAME, 'Failed to store a photo list', error));
  }

  private publish(): void {
    this.lastPhotosStreamController.add(this.newest);
  }

  /**
   * The paths of `paths` whose files are in the pose's directory, once each. One listing of the
   * directory instead of a look-up per photo keeps the start-up quick for a long history; a
   * directory that cannot be listed keeps every path.
   */
  private async withFiles(type: PhotoType, paths: readonly string[]): Promise<string[]> {
    const unique = [...new Set(paths)];
    if (unique.length === 0) return unique;
    const directory = await measurementsPicturePath(this.files, type);
    let names: Set<string>;
    try {
      names = new Set(await this.files.listFiles(directory));
    } catch (error) {
      logFailure(NAME, `Failed to list the files of ${directory}`, error);
      return unique;
    }
    return unique.filter((path) => {
      const slash = path.lastIndexOf('/');
      return path.slice(0, slash) === directory && names.has(path.slice(slash + 1));
    });
  }

  private newPhotoPath(directory: string, type: PhotoType): string {
    const taken = new Set(this.listOf(type));
    let time = Date.now();
    while (taken.has(`${directory}/${time}.jpg`)) time++;
    return `${directory}/${time}.jpg`;
  }

  private async readOrNull(path: string): Promise<Uint8Array | null> {
    try {
      return await this.files.readFile(path);
    } catch (error) {
      logFailure(NAME, `Failed to read file: ${path}`, error);
      return null;
    }
  }

  /** Whether `path` names a file directly inside one of the pose folders: the only files this store deletes. */
  private async isPhotoFile(path: string): Promise<boolean> {
    for (const type of PhotoType.values) {
      if (isFileDirectlyIn(await measurementsPicturePath(this.files, type), path)) return true;
    }
    return false;
  }

  private async deleteFileOf(path: string): Promise<'deleted' | 'missing' | 'failed'> {
    try {
      if (!(await this.isPhotoFile(path))) throw new Error(`Not a photo file: ${path}`);
      if (!(await this.files.exists(path))) {
        console.log(`File not found: ${path}`);
        return 'missing';
      }
      await this.files.deleteFile(path);
      return 'deleted';
    } catch (error) {
      logFailure(NAME, `Failed to delete file: ${path}`, error);
      return 'failed';
    }
  }

  private async deleteLeftOvers(type: PhotoType): Promise<void> {
    try {
      const directory = await measurementsPicturePath(this.files, type);
      for (const name of await this.files.listFiles(directory)) await this.deleteFileOf(`${directory}/${name}`);
    } catch (error) {
      logFailure(NAME, `Failed to clear the ${type.name} photo directory`, error);
    }
  }
}

